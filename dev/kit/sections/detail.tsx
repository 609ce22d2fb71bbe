/*
 * Provides five kit sections for the detail page: top bar, comment block, composer entry, action
 * bar and description. Each section component calls useActionLine for a line of its own, draws
 * that line first, and gives the setter to the callbacks of its controls. A tap therefore redraws
 * its own section and leaves the other lines as they were. Objects that the controls should keep
 * across such redraws are made with useMemo. The exported list at the end ties each component to
 * its id and title.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useModelLocalizations } from '../../../src/l10n';
import { DescriptionView, isSafeDescriptionLink } from '../../../src/ui/description';
import {
  CommentComposerEntry,
  CommentSectionBlock,
  ModelActionBar,
  ModelDetailTopBar,
  type ModelDetailSectionView,
  type ModelDetailTopBarProps,
} from '../../../src/ui/detail';
import { KitCase, type KitSection } from '../kit-section';
import { fixedSection, kitCommentStates, type KitComment } from './detail-fakes';
import './detail.css';

// The detail page's controls in each of their states, with fake data. Every callback writes
// what it was given into its section's action line.

const INLINE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAMCAIAAAD3UuoiAAAAF0lEQVR4nGN4VqFBFcQwatCoQaMG4UMAsa220IK07x0AAAAASUVORK5CYII=';

/** The kit's sample description; its pictures are served by the dev server. */
export function sampleDescription(origin: string): string {
  // Gives an absolute address on the page's origin: 'tall' becomes the origin followed by
  // /dev/kit/images/tall.svg.
  const image = (name: string) => `${origin}/dev/kit/images/${name}.svg`;
  // Joined with nothing in between, so the text paragraph can run over three strings; the spaces
  // at the ends of those strings separate the words. The sample mixes ordinary formatting with a
  // script link, an onerror attribute and a script element, to show how the view handles them. The
  // 'wide' picture occurs both alone and inside a link, where a tap could mean either the picture
  // or the link.
  return [
    '<h1>Articulated dragon</h1>',
    '<p style="font-size:24px">Written at 24 pixels, shown at 16 with 26-pixel lines.</p>',
    '<p style="font-size:12px">A note at 12 pixels keeps its size.</p>',
    '<p>Plain text with <b>bold</b>, <i>italic</i>, <span style="color:#b3261e">colour</span>, ',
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

/** The line where a section's callbacks say what they were given. */
function useActionLine(): [ReactNode, (text: string) => void] {
  // The state belongs to the component that calls the hook, so two sections do not overwrite each
  // other's text.
  const [action, setAction] = useState('');
  const line = (
    <output className="kit-detail-action" data-testid="kit_detail_action">
      {action === '' ? 'Tap a control: its callback shows here.' : action}
    </output>
  );
  // The element comes first and the setter second; the caller has to place the element itself, or
  // its callbacks would have no visible effect.
  return [line, setAction];
}

/**
 * KitCase has no test id, so an inner box carries one: 'top_bar_busy' becomes case_top_bar_busy.
 * The wide form is used for each case here.
 */
function Case({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <KitCase label={label} wide>
      <div data-testid={`case_${id}`}>{children}</div>
    </KitCase>
  );
}

/**
 * The part common to the cases. It leaves out isFollowed, which the cases with a detail add, while
 * the fallback case uses it unchanged.
 */
const author = { authorId: '42', authorName: 'Ada Maker', authorAvatarUrl: '' };
/**
 * Each entry holds an id, a label and the properties that differ from the defaults in TopBars. The
 * 'fallback' entry sets just fallbackDetail, so detail stays null and the author actions stay
 * enabled; 'not_interactive' is the one that turns them off.
 */
const topBarCases: readonly (readonly [string, string, Partial<ModelDetailTopBarProps>])[] = [
  ['nothing', 'No detail, no usable fallback', {}],
  ['fallback', 'Fallback header only', { fallbackDetail: author }],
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
 * The case's props are spread after the defaults, and that order lets a case win: for 'busy',
 * followBusy is false first and then true. Placed before the defaults, the spread would have no
 * effect on them.
 */
function TopBars() {
  const [line, onAction] = useActionLine();
  return (
    <>
      {line}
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
    </>
  );
}

/**
 * Draws the rows for CommentSectionBlock, which hands over the state with a ready head and footer.
 * Both have to be placed here to be seen, and they appear even when there are no comments and the
 * list is empty.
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

function CommentBlocks() {
  const texts = useModelLocalizations();
  const [line, onAction] = useActionLine();
  // The sources are made once. Built during render, they would be new objects after each tap, and
  // every block would be given a different source.
  const sections = useMemo(
    () => kitCommentStates.map(([id, state]) => [id, fixedSection(state)] as const),
    [],
  );
  // The id appears in the callback text, so one shared line can tell which block was used: 'load
  // more (has_more)'. For the label, each underscore becomes a space, so 'load_more_failed' reads
  // 'load more failed'.
  return (
    <>
      {line}
      {sections.map(([id, section]) => (
        <Case key={id} id={`comments_${id}`} label={id.replace(/_/g, ' ')}>
          <CommentSectionBlock
            section={section}
            onOpenComposer={() => onAction(`open composer (${id})`)}
            onLoadMore={() => onAction(`load more (${id})`)}
            renderHeader={(state) => (
              <h4 className="kit-comment-header">
                {texts.comments} · {state.items.length}
              </h4>
            )}
            renderRows={(parts) => <KitCommentRows {...parts} />}
          />
        </Case>
      ))}
    </>
  );
}

/**
 * The two entries differ just in their gap, which also makes the key and the test id: composer_12
 * and composer_10. Their taps write the same text.
 */
function ComposerEntries() {
  const [line, onAction] = useActionLine();
  return (
    <>
      {line}
      {[12, 10].map((gap) => (
        <Case key={gap} id={`composer_${gap}`} label={`gap ${gap}`}>
          <CommentComposerEntry avatarUrl="" gap={gap} onTap={() => onAction('open composer')} />
        </Case>
      ))}
    </>
  );
}

function ActionBars() {
  const texts = useModelLocalizations();
  const [line, onAction] = useActionLine();
  // Called by ModelActionBar with the height to fill. The label is the React key as well as the
  // reported text, so the three labels have to differ in each language.
  const buildActions = (height: number) => (
    <div className="kit-detail-actions" style={{ height }}>
      {[texts.like, texts.favorite, texts.comments].map((label) => (
        <button key={label} type="button" onClick={() => onAction(`action: ${label}`)}>
          {label}
        </button>
      ))}
    </div>
  );
  // The slot around each bar fixes the space it has, so the three heights can be compared whatever
  // the size of the window. The heights 75 and 76 are one pixel apart.
  return (
    <>
      {line}
      {[75, 76, 120].map((height) => (
        <Case key={height} id={`action_bar_${height}`} label={`${height} px available`}>
          <div className="kit-detail-action-slot" style={{ height }}>
            <ModelActionBar buildActions={buildActions} />
          </div>
        </Case>
      ))}
    </>
  );
}

function Description() {
  const [line, onAction] = useActionLine();
  // Has to outlive a redraw: each tap on a picture or link writes to the action line and renders
  // this component again, and a new map would start empty.
  const ratioCache = useMemo(() => new Map<string, number>(), []);
  const description = useMemo(() => sampleDescription(location.origin), []);
  // The picture index counts from zero and the text from one, so index 2 of 5 pictures reads
  // 'gallery: 3 of 5'. If the index lies outside the list, the brackets stay empty. A link that
  // isSafeDescriptionLink refuses leaves the action line as it was.
  return (
    <>
      {line}
      <Case id="description" label="sample description">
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
      </Case>
    </>
  );
}

/**
 * The ids go into element and test ids on the kit page, so they carry a common prefix and have to
 * differ from those of other sections.
 */
export const detailSections: readonly KitSection[] = [
  { id: 'detail_top_bar', title: 'Detail top bar', Content: TopBars },
  { id: 'detail_comments', title: 'Detail comment block', Content: CommentBlocks },
  { id: 'detail_composer', title: 'Comment composer entry', Content: ComposerEntries },
  { id: 'detail_action_bar', title: 'Detail action bar frame', Content: ActionBars },
  { id: 'detail_description', title: 'HTML description', Content: Description },
];
