// The demo back end's designer directory: the tag dictionary of the home's designers tab and
// the designers listed under each of its tags (served by the designer list endpoint, whose
// other tags are the followed and recommended lists). A dev-only control serves fewer tags, or
// none, for a test or the panel.
import { fail, ok, type Envelope } from '../envelope.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import type { DemoDesigner } from './demo-catalogue';
import { DIRECTORY_ROUTES } from './catalogue-paths.ts';
import { hashText } from './seeded-random.ts';

export { DIRECTORY_ROUTES };

/** The dictionary the directory's tags are read from. */
export const DESIGNER_TAG_DICT_TYPE = 'tessloom_app_designer_tag';

/** The directory's tags, in the order the dictionary lists them. */
export const DEMO_DESIGNER_TAGS: readonly { readonly value: string; readonly label: string }[] =
  Object.freeze([
    { value: '11', label: 'Vehicles' },
    { value: '12', label: 'Figures' },
    { value: '13', label: 'Home & Garden' },
    { value: '14', label: 'Tools' },
    { value: '15', label: 'Toys & Games' },
    { value: '16', label: 'Art' },
    { value: '17', label: 'Cosplay' },
    { value: '18', label: 'Gadgets' },
  ]);

export class DemoDesignerDirectory {
  /** How many of the tags the dictionary serves now. */
  private tagCount = DEMO_DESIGNER_TAGS.length;
  private readonly byTag = new Map<string, readonly DemoDesigner[]>();

  constructor(designers: readonly DemoDesigner[]) {
    for (const { value } of DEMO_DESIGNER_TAGS) {
      // About a third of the designers under each tag, the higher levels first.
      const listed = designers
        .filter((designer) => hashText(`tag:${value}:${designer.userId}`) % 3 === 0)
        .sort((a, b) => b.level - a.level || a.userId.localeCompare(b.userId));
      this.byTag.set(value, Object.freeze(listed));
    }
  }

  /** The designers of a directory tag, or none for a tag the dictionary does not serve. */
  designersOf(tag: string): readonly DemoDesigner[] | null {
    const served = DEMO_DESIGNER_TAGS.slice(0, this.tagCount).some((entry) => entry.value === tag);
    return served ? (this.byTag.get(tag) ?? null) : null;
  }

  install(backend: RouteTable): void {
    backend.route('GET', DIRECTORY_ROUTES.tags, (request) => this.tags(request));
    backend.route('POST', DIRECTORY_ROUTES.setTagCount, (request) => {
      const count = (request.body as { count?: unknown } | null)?.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        return fail(400, 'count must be a whole number of 0 or more');
      }
      this.tagCount = Math.min(count, DEMO_DESIGNER_TAGS.length);
      return ok(null);
    });
    backend.route('POST', DIRECTORY_ROUTES.clearTagCount, () => {
      this.tagCount = DEMO_DESIGNER_TAGS.length;
      return ok(null);
    });
  }

  private tags(request: BackendRequest): Envelope<unknown> {
    if (request.query.get('dictType') !== DESIGNER_TAG_DICT_TYPE) {
      return fail(400, 'unknown dictType');
    }
    return ok(
      DEMO_DESIGNER_TAGS.slice(0, this.tagCount).map((tag) => ({
        dict_value: tag.value,
        dict_label: tag.label,
      })),
    );
  }
}
