/*
 * Draws the detail page's controls in a series of fixed states and reports each callback as a line
 * of text. DetailKit owns that text and passes its setter down as onAction; DetailKitSections
 * calls it from the controls and is drawn again with its parent. Because each tap causes such a
 * redraw, the objects handed to the controls are kept with useMemo. Section and Case put
 * predictable test ids around every example, and the case tables supply the properties that differ
 * from the defaults.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useModelLocalizations } from '../../src/l10n';
import { DescriptionView, isSafeDescriptionLink } from '../../src/ui/description';
import {
  CommentComposerEntry,
  CommentSectionBlock,
  ModelActionBar,
  ModelDetailTopBar,
  type ModelDetailSectionView,
  type ModelDetailTopBarProps,
} from '../../src/ui/detail';
import { fixedSection, kitCommentStates, type KitComment } from './fake-comment-section';
import './detail-kit.css';

// The detail page's controls in each of their states, with fake data, for a person and for
// browser tests to look at. Every callback writes what it was given into the action line.

const INLINE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAMCAIAAAD3UuoiAAAAF0lEQVR4nGN4VqFBFcQwatCoQaMG4UMAsa220IK07x0AAAAASUVORK5CYII=';

/** The kit's sample description; its pictures are served by the dev server. */
export function sampleDescription(origin: string): string {
  // Builds an absolute address from the page's origin: 'wide' becomes the origin followed by
  // /dev/kit/images/wide.svg.
  const image = (name: string) => `${origin}/dev/kit/images/${name}.svg`;
  // The pieces are joined without a separator, so the paragraph written over three strings stays
  // one element and needs the spaces at the ends of its pieces. The script link, the onerror
  // attribute and the script element are there as input, to see what the view makes of active
  // markup. The pictures differ on purpose: with a width of 0, with no size, with both sizes,
  // inline, and inside a link.
  return [
    '<h1>Articulated dragon</h1>',
    '<p style="font-size:24px">Written at 24 pixels, shown at 16 with 26-pixel lines.</p>',
    '<p style="font-size:12px">A note at 12 pixels keeps its size.</p>',
    '<p>Plain text with <b>bold</b>, <i>italic</i>, <span style="color:#e0533d">colour</span>, ',
    '<a href="https://example.test/print-guide">a guide link</a> and ',
    '<a href="javascript:alert(1)">a script link</a>.</p>',
    '<ul><li>No supports</li><li>0.2 mm layers</li></ul>',
    `<p><img src="${image('wide')}" width="0" alt="Wide preview"></p>`,
    `<p><img src="${INLINE_PNG}" alt="Inline swatch"></p>`,
    `<p><img src="${image('tall')}" alt="Tall preview"></p>`,
    `<p><img src="${image('square')}" width="160" height="160" alt="Square preview"></p>`,
    `<p><a href="https://example.test/gallery">Linked picture: <img src="${image('wide')}" width="0" alt="Linked wide preview"></a></p>`,
    '<blockquote>Print the wings flat.</blockquote>',
    '<table><tr><th>Part</th><th>Time</th></tr><tr><td>Body</td><td>3 h</td></tr></table>',
    '<img src="x" onerror="alert(1)"><script>alert(2)</script>',
  ].join('');
}

/**
 * The id has to be unique on the page, because the heading's element id is built from it and
 * aria-labelledby points there. For 'top_bar' the test id is kit_top_bar and the heading is
 * kit_top_bar_title.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-section" data-testid={`kit_${id}`} aria-labelledby={`kit_${id}_title`}>
      <h2 id={`kit_${id}_title`} className="kit-section-title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Sets just a test id, with its own prefix, so a case and a section cannot be confused:
 * 'composer_12' becomes case_composer_12.
 */
function Case({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="kit-case" data-testid={`case_${id}`}>
      <div className="kit-case-label">{label}</div>
      {children}
    </div>
  );
}

/**
 * Has no isFollowed, so it can serve as a fallback header unchanged, while the cases with a detail
 * spread it and add the follow state.
 */
const author = { authorId: '42', authorName: 'Ada Maker', authorAvatarUrl: '' };
/**
 * Each entry is an id, a label and the properties that differ from the defaults in
 * DetailKitSections. The 'busy' entry, for example, replaces the null detail and turns followBusy
 * from false to true, and leaves authorActionsEnabled on. The id is both the React key and part of
 * the test id, so it must not occur twice.
 */
const topBarCases: readonly (readonly [string, string, Partial<ModelDetailTopBarProps>])[] = [
  ['nothing', 'No detail, no usable fallback', {}],
  ['fallback', 'Fallback header only', { fallbackDetail: author, authorActionsEnabled: true }],
  ['ready', 'Detail, not followed', { detail: { ...author, isFollowed: false } }],
  ['followed', 'Detail, followed', { detail: { ...author, isFollowed: true } }],
  ['busy', 'Follow being sent', { detail: { ...author, isFollowed: false }, followBusy: true }],
  ['no_author_id', 'Empty author id', { detail: { ...author, authorId: '', isFollowed: false } }],
  [
    'not_interactive',
    'Page not interactive',
    { detail: { ...author, isFollowed: false }, authorActionsEnabled: false },
  ],
  [
    'long_name',
    'Long author name',
    {
      detail: {
        ...author,
        authorName: 'A designer with a remarkably long display name that takes two lines',
        isFollowed: false,
      },
    },
  ],
];

/**
 * Receives what CommentSectionBlock passes to renderRows. The head and footer come ready-made from
 * the block and have to be placed here, around the rows, or they would not appear.
 */
function KitCommentRows({
  state,
  head,
  footer,
}: {
  state: ModelDetailSectionView<KitComment>;
  head: ReactNode;
  footer: ReactNode;
}) {
  return (
    <div>
      {head}
      <ul className="kit-comment-rows">
        {state.items.map((comment) => (
          <li key={comment.id}>
            <strong>{comment.author}</strong> {comment.text}
          </li>
        ))}
      </ul>
      {footer}
    </div>
  );
}

/** Every state of the detail page controls; `onAction` receives each callback's text. */
export function DetailKitSections({ onAction }: { onAction: (text: string) => void }) {
  const texts = useModelLocalizations();
  // One map for the life of the component. A map created during each render would be empty again
  // after every tap, since a tap redraws this component.
  const ratioCache = useMemo(() => new Map<string, number>(), []);
  // Wraps each state once, so a block keeps the same section object across redraws instead of
  // being given a new source to subscribe to after each tap.
  const sections = useMemo(
    () => kitCommentStates.map(([id, state]) => [id, fixedSection(state)] as const),
    [],
  );
  const description = useMemo(() => sampleDescription(location.origin), []);
  // ModelActionBar calls this with the height the buttons are to fill. The labels serve as React
  // keys, so the three texts have to differ in each language.
  const buildActions = (height: number) => (
    <div className="kit-actions" style={{ height }}>
      {[texts.like, texts.favorite, texts.comments].map((label) => (
        <button key={label} type="button" onClick={() => onAction(`action: ${label}`)}>
          {label}
        </button>
      ))}
    </div>
  );

  // In the top bar cases the spread of props comes last, so that a case can override the defaults
  // written before it; moved up, it would lose to them. The comment labels turn each underscore of
  // the id into a space. The gallery text counts from one: index 0 in a list of 4 pictures reads
  // 'gallery: 1 of 4', and an index outside the list prints empty brackets, not 'undefined'.
  return (
    <>
      <Section id="top_bar" title="ModelDetailTopBar">
        {topBarCases.map(([id, label, props]) => (
          <Case key={id} id={`top_bar_${id}`} label={label}>
            <ModelDetailTopBar
              detail={null}
              fallbackDetail={null}
              authorActionsEnabled
              followBusy={false}
              onBack={() => onAction('back')}
              onOpenAuthor={() => onAction('open author')}
              onToggleFollow={() => onAction('toggle follow')}
              onMore={() => onAction('more')}
              {...props}
            />
          </Case>
        ))}
      </Section>

      <Section id="comments" title="CommentSectionBlock">
        {sections.map(([id, section]) => (
          <Case key={id} id={`comments_${id}`} label={id.replace(/_/g, ' ')}>
            <CommentSectionBlock
              section={section}
              onOpenComposer={() => onAction(`open composer (${id})`)}
              onLoadMore={() => onAction(`load more (${id})`)}
              renderHeader={(state) => (
                <h3 className="kit-comment-header">
                  {texts.comments} · {state.items.length}
                </h3>
              )}
              renderRows={(parts) => <KitCommentRows {...parts} />}
            />
          </Case>
        ))}
      </Section>

      <Section id="composer" title="CommentComposerEntry">
        {[12, 10].map((gap) => (
          <Case key={gap} id={`composer_${gap}`} label={`gap ${gap}`}>
            <CommentComposerEntry avatarUrl="" gap={gap} onTap={() => onAction('open composer')} />
          </Case>
        ))}
      </Section>

      <Section id="action_bar" title="ModelActionBar">
        {[75, 76, 120].map((height) => (
          <Case key={height} id={`action_bar_${height}`} label={`${height} px available`}>
            <div className="kit-action-slot" style={{ height }}>
              <ModelActionBar buildActions={buildActions} />
            </div>
          </Case>
        ))}
      </Section>

      <Section id="description" title="DescriptionView">
        <DescriptionView
          html={description}
          aspectRatioCache={ratioCache}
          onImageTap={(urls, index) =>
            onAction(`gallery: ${index + 1} of ${urls.length} (${urls[index] ?? ''})`)
          }
          onLinkTap={(url) => {
            // The page's link handler checks the target again before it opens anything.
            if (isSafeDescriptionLink(url)) onAction(`link: ${url}`);
          }}
        />
      </Section>
    </>
  );
}

/** The action line and the sections, for a page of its own or inside the kit page. */
export function DetailKit() {
  // The hint stays until the first callback replaces the initial value. The setter is passed down
  // as it is, so onAction keeps its identity between renders. Tapping one control twice gives an
  // equal string, and the line then looks unchanged.
  const [action, setAction] = useState('');
  return (
    <div className="kit-detail">
      <p className="kit-action-line" role="status" data-testid="kit_action">
        {action === '' ? 'Tap a control: its callback shows here.' : action}
      </p>
      <DetailKitSections onAction={setAction} />
    </div>
  );
}
