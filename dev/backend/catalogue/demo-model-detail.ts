// The generated content of a model's detail page: description, gallery, print profiles, files
// and printers, made from the model's own seed so that every start and every order of requests
// gives the same detail. The texts sit in one table per language (English only for now), so a
// language can be added without touching the generator.
import { hashText, SeededRandom } from './seeded-random.ts';
import type { DemoModel } from './demo-catalogue';
import { demoCoverKind, type CoverSpec } from '../cover-image-urls.ts';

/** The texts of generated details, in one language. */
export interface DetailTexts {
  readonly aboutHeading: string;
  readonly intro: (title: string, category: string, designer: string) => string;
  readonly settingsHeading: string;
  readonly tips: readonly string[];
  readonly stepsHeading: string;
  readonly steps: readonly string[];
  readonly relatedLead: string;
  readonly guideLink: string;
  readonly forumLink: string;
  readonly pictureCaption: string;
  readonly profileTitles: readonly string[];
  readonly hostileLead: string;
}

export const DETAIL_TEXTS: { readonly en: DetailTexts } = Object.freeze({
  en: {
    aboutHeading: 'About this model',
    intro: (title: string, category: string, designer: string) =>
      `${title} is a ${category.toLowerCase()} design by ${designer}, tested on several printers.`,
    settingsHeading: 'Print settings',
    tips: [
      'Layer height 0.2 mm',
      'Infill 15 %',
      'No supports needed',
      'Brim of 5 mm for the large parts',
      'Print the lid upside down',
      'PETG for parts that get warm',
    ],
    stepsHeading: 'Assembly',
    steps: [
      'Clean the first layer of each part.',
      'Press the pins into the base.',
      'Slide the lid on until it clicks.',
      'Glue the feet if the surface is smooth.',
    ],
    relatedLead: 'Goes well with',
    guideLink: 'the first-print guide',
    forumLink: 'the discussion in the forum',
    pictureCaption: 'Printed in matte PLA.',
    profileTitles: [
      '0.2 mm layer, 2 walls, 15 % infill',
      '0.12 mm fine detail',
      '0.28 mm draft',
      'Multicolour, 4 filaments',
      '0.16 mm strong, 4 walls',
    ],
    hostileLead: 'Notes copied from an old page:',
  },
});

/**
 * The markup a few descriptions carry, as pasted from elsewhere: every handler, script and
 * unsafe address here must be dropped by the module, the text and the safe link kept.
 */
export const HOSTILE_MARKUP: readonly string[] = Object.freeze([
  '<img src="x" onerror="__xss(1)">',
  '<a href="javascript:__xss(2)">Open the manual</a>',
  '<script>__xss(3)</script>',
  '<p onmouseover="__xss(4)">Hover tips</p>',
  '<iframe src="javascript:__xss(5)"></iframe>',
  '<svg onload="__xss(6)"><circle r="4"></circle></svg>',
  '<a href="https://guide.example.com/safe" onclick="__xss(7)">Safe guide</a>',
  '<img src="data:image/svg+xml,&lt;svg onload=__xss(8)&gt;">',
  '<form action="javascript:__xss(9)"><input type="submit" value="Go"></form>',
  '<p style="background:url(javascript:__xss(10))">Styled note</p>',
  '<math><mtext><table><mglyph><style><img src=x onerror=__xss(11)></style></mglyph></table></mtext></math>',
  '<a href="  JaVaScRiPt:__xss(12)">Spaced link</a>',
  '<object data="javascript:__xss(13)"></object>',
  '<details open ontoggle="__xss(14)"><summary>More</summary></details>',
  '<ul><li onclick="__xss(15)">Listed step</li></ul>',
]);

/** Whether a model's description carries the hostile markup: one model in 25, 10001 first. */
export function hasHostileDescription(modelId: number): boolean {
  return modelId % 25 === 1;
}

export const PRINTER_NAMES: readonly string[] = Object.freeze([
  'A1',
  'A1 mini',
  'P1S',
  'P1P',
  'X1 Carbon',
  'X1E',
  'H2D',
]);

/** The licences a detail names: 1 to 8, and one the module does not know. */
export const DETAIL_LICENCES: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 99]);

/** Sizes of the pictures inside descriptions: small, square, wide banner, tall. */
const DESCRIPTION_PICTURE_SIZES: readonly (readonly [number, number])[] = [
  [320, 180],
  [640, 640],
  [1200, 400],
  [300, 900],
  [800, 600],
];

/** What the generator needs from the routes: picture URLs and other models to link to. */
export interface DetailContext {
  readonly pictureUrl: (spec: CoverSpec) => string;
  readonly linkedModels: readonly DemoModel[];
  readonly categoryName: string;
  readonly texts?: DetailTexts;
}

export interface DemoProfile {
  readonly id: number;
  readonly title: string;
  readonly printerLabel: string;
  readonly nozzle: string;
  readonly printTimeLabel: string;
  readonly plates: readonly (readonly number[])[];
  readonly totalSize: number;
  readonly hasDownload: boolean;
}

export interface DemoFile {
  readonly fileId: number;
  readonly fileName: string;
  readonly fileSize: number;
  readonly key: string;
  readonly nozzle: string;
  readonly plateCount: number;
  readonly printTime: string;
  readonly simpleUrls: readonly string[] | null;
}

export interface DemoDetailContent {
  readonly description: string;
  /** Seeds and sizes of the gallery's pictures after the cover; empty for a cover-only model. */
  readonly gallery: readonly CoverSpec[];
  readonly profiles: readonly DemoProfile[];
  readonly files: readonly DemoFile[];
  readonly printerOptions: readonly string[];
  readonly license: number | null;
  readonly collects: number;
  readonly comments: number | null;
  readonly views: number;
  readonly canMobilePrint: number;
  readonly isTStation: number;
  readonly collectionId: number | null;
}

function slug(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function countUpTo(random: SeededRandom, scale: number): number {
  const roll = random.next();
  if (roll < 0.08) return 0;
  if (roll > 0.99) return random.int(1_000_000, 4_000_000);
  return Math.floor(Math.exp(random.next() * Math.log(scale)));
}

function durationLabel(random: SeededRandom): string {
  const minutes = random.int(12, 60 * 30);
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `${minutes}m` : `${hours}h ${minutes % 60}m`;
}

/** The model page link of a model on the community site, as designers paste them. */
export function modelPageUrl(model: DemoModel, locale: '' | 'en' | 'zh' = 'en'): string {
  const prefix = locale === '' ? '' : `/${locale}`;
  return `https://www.voxelbazaar.com${prefix}/model/${slug(model.title)}/${model.id}.html`;
}

function description(model: DemoModel, random: SeededRandom, context: DetailContext): string {
  const texts = context.texts ?? DETAIL_TEXTS.en;
  const parts: string[] = [];
  parts.push(`<h2>${escapeHtml(texts.aboutHeading)}</h2>`);
  parts.push(
    `<p>${escapeHtml(texts.intro(model.title, context.categoryName, model.designer.name))}</p>`,
  );
  const pictures = random.int(0, 3);
  for (let i = 0; i < pictures; i++) {
    const [width, height] = random.pick(DESCRIPTION_PICTURE_SIZES);
    const url = context.pictureUrl({ seed: model.id * 31 + i, width, height });
    // Some designers paste scheme-relative addresses, some leave the size out.
    const src = i === 1 ? url.replace(/^https?:/, '') : url;
    const size = i === 2 ? '' : ` width="${width}" height="${height}"`;
    parts.push(`<p><img src="${src}"${size} alt=""></p>`);
    if (i === 0) parts.push(`<p><em>${escapeHtml(texts.pictureCaption)}</em></p>`);
  }
  parts.push(`<h3>${escapeHtml(texts.settingsHeading)}</h3>`);
  const tips = random.shuffled(texts.tips).slice(0, random.int(2, 4));
  parts.push(`<ul>${tips.map((tip) => `<li>${escapeHtml(tip)}</li>`).join('')}</ul>`);
  if (random.next() < 0.6) {
    parts.push(`<h3>${escapeHtml(texts.stepsHeading)}</h3>`);
    const steps = texts.steps.slice(0, random.int(2, texts.steps.length));
    parts.push(`<ol>${steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('')}</ol>`);
  }
  if (context.linkedModels.length > 0) {
    const links = context.linkedModels.map(
      (other, i) =>
        `<a href="${modelPageUrl(other, i % 2 === 0 ? 'en' : '')}">${escapeHtml(other.title)}</a>`,
    );
    parts.push(`<p>${escapeHtml(texts.relatedLead)}: ${links.join(', ')}</p>`);
  }
  parts.push(
    `<p><a href="https://guide.example.com/first-print">${escapeHtml(texts.guideLink)}</a>` +
      (random.next() < 0.5
        ? ` · <a href="http://forum.example.com/t/${model.id}">${escapeHtml(texts.forumLink)}</a>`
        : '') +
      '</p>',
  );
  if (hasHostileDescription(model.id)) {
    parts.push(`<p>${escapeHtml(texts.hostileLead)}</p>`, ...HOSTILE_MARKUP);
  }
  return parts.join('');
}

/** The generated detail content of a model. */
export function demoDetailContent(model: DemoModel, context: DetailContext): DemoDetailContent {
  const random = new SeededRandom(hashText(`detail:${model.id}`));
  const texts = context.texts ?? DETAIL_TEXTS.en;
  const gallery: CoverSpec[] = [];
  // One model in 19 has no gallery: the page then shows its cover alone.
  if (model.id % 19 !== 0) {
    for (let i = 1; i < model.imageCount; i++) {
      const [width, height] = random.pick(DESCRIPTION_PICTURE_SIZES);
      // Some pictures answer slowly and some are broken, as the covers do.
      const seed = model.id * 16 + i;
      gallery.push({ seed, width, height, kind: demoCoverKind(seed) });
    }
  }
  const stem = slug(model.title) || `model-${model.id}`;
  const profiles: DemoProfile[] = [];
  const profileCount = random.int(0, 4);
  for (let p = 0; p < profileCount; p++) {
    const printers = random.shuffled(PRINTER_NAMES).slice(0, random.int(1, 3));
    // Labels as the back end writes them: names joined by "、", sometimes with blanks or a
    // trailing separator.
    const label = printers.join(p % 2 === 0 ? '、' : '、 ') + (p === 2 ? '、' : '');
    const drawn = Array.from({ length: random.int(1, 4) }, () =>
      Array.from({ length: random.int(0, 3) }, () => Math.round(random.next() * 800) / 10),
    );
    // The first profile of one model in 23 lists no plates: it has nothing to print.
    const plates = p === 0 && model.id % 23 === 0 ? [] : drawn;
    profiles.push({
      id: model.id * 10 + p + 1,
      title: texts.profileTitles[(model.id + p) % texts.profileTitles.length]!,
      printerLabel: label,
      nozzle: random.pick(['0.2', '0.4', '0.6']),
      printTimeLabel: durationLabel(random),
      plates,
      totalSize: random.int(40_000, 90_000_000),
      // The last profile of one model in three has no download yet.
      hasDownload: !(p === profileCount - 1 && model.id % 3 === 0),
    });
  }
  const files: DemoFile[] = [];
  const extensions = ['.stl', '.stl', '.STL', '.3mf', '.step', '.pdf'];
  const fileCount = random.int(0, 5);
  for (let n = 0; n < fileCount; n++) {
    const extension = random.pick(extensions);
    const name = `${stem}_part${n + 1}${extension}`;
    files.push({
      // The first file of one model in four has no id: it cannot be printed.
      fileId: n === 0 && model.id % 4 === 0 ? 0 : model.id * 100 + n + 1,
      fileName: name,
      fileSize: random.int(0, 3) === 0 ? random.int(200, 1023) : random.int(1024, 2_000_000_000),
      key: `models/${model.id}/${name}`,
      nozzle: '0.4',
      plateCount: random.int(1, 6),
      printTime: durationLabel(random),
      simpleUrls: random.next() < 0.5 ? null : [`models/${model.id}/simple/${n + 1}.stl`],
    });
  }
  const printerOptions = random.shuffled(PRINTER_NAMES).slice(0, random.int(0, 4));
  if (model.id % 6 === 0) printerOptions.push(' ');
  return {
    description: description(model, random, context),
    gallery,
    profiles,
    files,
    printerOptions,
    // One model in 13 names no licence at all.
    license: model.id % 13 === 0 ? null : DETAIL_LICENCES[model.id % DETAIL_LICENCES.length]!,
    collects: countUpTo(random, 5_000),
    comments: model.id % 7 === 0 ? null : countUpTo(random, 2_000),
    views: countUpTo(random, 500_000),
    canMobilePrint: profiles.length > 0 ? 1 : 0,
    isTStation: model.id % 5 === 0 ? 1 : 0,
    collectionId: model.id % 8 === 0 ? 700 + (model.id % 40) : null,
  };
}
