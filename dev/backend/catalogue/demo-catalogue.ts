// The demo back end's catalogue: models, designers, categories in groups, tags, licences,
// banners, contests and themes, generated from one seed so that every start serves the same
// data. Large enough to show every list at its real size (thousands of models, hundreds of
// designers), with counts from none to millions and covers of many shapes.
import { SeededRandom } from './seeded-random.ts';

export interface DemoCategory {
  readonly id: number;
  readonly name: string;
}

/**
 * Group ids count from 1 and category ids from group id times 100 plus 1, so the two ranges do not
 * meet.
 */
export interface DemoCategoryGroup extends DemoCategory {
  readonly children: readonly DemoCategory[];
}

export interface DemoDesigner {
  /** The designer's user id, a decimal text as the back end sends it. */
  readonly userId: string;
  readonly name: string;
  /** 1 (new) to 5 (top). */
  readonly level: number;
}

export interface DemoModel {
  readonly id: number;
  readonly title: string;
  /**
   * Both ids come from the same leaf, so the category is one of this group's children.
   */
  readonly groupId: number;
  readonly categoryId: number;
  /** 1 single material, 2 multi-material. */
  readonly printType: 1 | 2;
  readonly designer: DemoDesigner;
  readonly tags: readonly string[];
  readonly licence: string;
  /** Likes before any like made on this back end. */
  readonly baseLikes: number;
  /**
   * Derived from baseLikes: a multiple of it plus a small extra, so popular models rank high in
   * both orders and a model without likes can still have downloads.
   */
  readonly downloads: number;
  readonly imageCount: number;
  /** The publish instant, in milliseconds since the epoch. */
  readonly publishedAt: number;
  /** Width and height of the cover picture. */
  readonly coverWidth: number;
  readonly coverHeight: number;
  readonly level: 'basic' | 'advanced' | 'expert';
  readonly premium: boolean;
  /** Lower-case text the keyword search looks in. */
  readonly searchText: string;
}

export interface DemoBanner {
  readonly id: number;
  readonly title: string;
  /** 0 external, 1 contest, 2 challenge, 3 shop, anything else unknown. */
  readonly relationType: number;
  /**
   * The contest's id for type 1. The banners that lead to a web address carry 0 here and fill
   * targetUrl instead.
   */
  readonly relationId: number;
  readonly targetUrl: string;
}

export interface DemoContest {
  readonly id: number;
  /** 0 upcoming, 1 ongoing, 2 reviewing, 3 finished. */
  readonly status: number;
  readonly title: string;
  readonly targetUrl: string;
  readonly views: number;
  /**
   * In joining order, which the "latest joined" sort relies on: it ranks entries by their position
   * here, last first.
   */
  readonly entryIds: readonly number[];
  readonly startAt: number;
  readonly submissionEndsAt: number;
}

export interface DemoTheme {
  readonly id: number;
  readonly name: string;
  /** The name of the category group the theme's models come from. */
  readonly groupName: string;
  /**
   * In ascending id order, since they are cut from the model list as it was generated.
   */
  readonly modelIds: readonly number[];
  /** When the editors published it (milliseconds since the epoch). */
  readonly publishedAt: number;
  readonly likes: number;
}

/** How many themes the catalogue has: more than one page of 20. */
export const demoThemeCount = 27;

export interface DemoCatalogue {
  readonly groups: readonly DemoCategoryGroup[];
  readonly designers: readonly DemoDesigner[];
  readonly models: readonly DemoModel[];
  readonly modelsById: ReadonlyMap<number, DemoModel>;
  readonly tags: readonly string[];
  readonly licences: readonly string[];
  readonly banners: readonly DemoBanner[];
  readonly contests: readonly DemoContest[];
  readonly themes: readonly DemoTheme[];
}

/**
 * A size left out takes the full default, 2,400 models or 240 designers. Models need at least one
 * designer: with none, the lookup by index finds nothing and building fails at the designer's
 * name.
 */
export interface CatalogueSize {
  readonly models?: number;
  readonly designers?: number;
}

/** The back end writes its times as wall-clock texts of UTC+8, without a zone. */
const backendZoneOffsetMs = 8 * 60 * 60 * 1000;

/** An instant as the back end writes it: "yyyy-MM-dd HH:mm:ss" in UTC+8. */
export function backendTime(epochMs: number): string {
  // Shifts the instant by eight hours and then reads it as if it were UTC, so the result does not
  // depend on the machine's own zone. Epoch 0 becomes "1970-01-01 08:00:00". The slices drop the
  // "T", the milliseconds and the "Z", so anything below a second is lost.
  const wall = new Date(epochMs + backendZoneOffsetMs).toISOString();
  return `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
}

/**
 * Groups, their categories, and the nouns that titles in each category are built from. The
 * position in the list decides the ids: Tools is 2 and its second category, Workshop, is 202.
 * Inserting an entry in the middle therefore renumbers those after it; and a category needs at
 * least one noun for the title to pick from.
 */
const groupNames: readonly (readonly [
  string,
  readonly (readonly [string, readonly string[]])[],
])[] = [
  [
    'Household',
    [
      ['Kitchen', ['Spice Rack', 'Bag Clip', 'Coaster', 'Utensil Holder']],
      ['Bathroom', ['Soap Dish', 'Toothbrush Stand', 'Razor Hook']],
      ['Organisers', ['Drawer Divider', 'Desk Tidy', 'Cable Box', 'Key Rack']],
      ['Decor', ['Lamp Shade', 'Candle Holder', 'Picture Frame']],
    ],
  ],
  [
    'Tools',
    [
      ['Hand Tools', ['Screwdriver Handle', 'Clamp', 'Wrench Holder']],
      ['Workshop', ['Bit Organiser', 'Drill Guide', 'Pegboard Hook', 'Sanding Block']],
      ['Measuring', ['Caliper Stand', 'Angle Gauge', 'Thread Checker']],
    ],
  ],
  [
    'Toys & Games',
    [
      ['Puzzles', ['Puzzle Cube', 'Maze Ball', 'Interlocking Puzzle']],
      ['Board Games', ['Dice Tower', 'Card Holder', 'Token Set', 'Game Insert']],
      ['Figures', ['Dragon', 'Robot', 'Knight', 'Octopus']],
      ['Fidgets', ['Spinner', 'Flexi Cat', 'Click Slider']],
    ],
  ],
  [
    'Art',
    [
      ['Sculptures', ['Bust', 'Abstract Form', 'Low-Poly Fox']],
      ['Wall Art', ['Relief Map', 'Hex Panel', 'Lithophane']],
      ['Vases', ['Spiral Vase', 'Twisted Vase', 'Bud Vase']],
    ],
  ],
  [
    'Tech',
    [
      ['Phone', ['Phone Stand', 'Phone Case', 'Car Mount']],
      ['Computer', ['Headphone Hook', 'Monitor Riser', 'Keycap Set', 'Laptop Stand']],
      ['Electronics', ['Project Box', 'Raspberry Case', 'Sensor Mount']],
    ],
  ],
  [
    'Fashion',
    [
      ['Jewellery', ['Ring', 'Pendant', 'Earrings', 'Bracelet']],
      ['Accessories', ['Buckle', 'Sunglasses Clip', 'Watch Band']],
    ],
  ],
  [
    'Education',
    [
      ['Science', ['Molecule Kit', 'Gear Train', 'Planet Model']],
      ['Maths', ['Geometry Set', 'Fraction Tiles', 'Abacus']],
    ],
  ],
  [
    'Hobby',
    [
      ['Miniatures', ['Terrain Tile', 'Ruined Tower', 'Barrel Set']],
      ['RC & Drones', ['Propeller Guard', 'Battery Holder', 'Wheel Hub']],
      ['Cosplay', ['Helmet', 'Gauntlet', 'Mask']],
    ],
  ],
  [
    'Garden',
    [
      ['Planters', ['Self-Watering Pot', 'Hanging Planter', 'Succulent Pot']],
      ['Outdoor', ['Bird Feeder', 'Hose Guide', 'Plant Label']],
    ],
  ],
];

/**
 * Used for both model titles and theme names. Changing the number of entries in any of these lists
 * changes what the same seed generates.
 */
const adjectives = [
  'Modular',
  'Compact',
  'Stackable',
  'Minimal',
  'Parametric',
  'Foldable',
  'Rugged',
  'Classic',
  'Curved',
  'Geometric',
  'Hexagonal',
  'Slim',
  'Adjustable',
  'Snap-Fit',
  'Articulated',
  'Twisted',
  'Honeycomb',
  'Nordic',
  'Retro',
  'Voronoi',
];
/**
 * Each suffix brings its own leading space, as the title template joins it straight to the noun.
 * An entry that is listed several times is picked that much more often.
 */
const suffixes = ['', '', '', ' v2', ' Mini', ' XL', ' Kit', ' Set', ' Remix', ' Pro'];
/**
 * Models keep this spelling in their tags, while their search text holds it in lower case, so
 * "PLA" is found there as "pla".
 */
const tags = [
  'PLA',
  'PETG',
  'TPU',
  'multicolour',
  'no supports',
  'print-in-place',
  'functional',
  'articulated',
  'remix',
  'beginner',
  'gift',
  'snap-fit',
  'vase mode',
  'parametric',
  'low-poly',
  'customisable',
];
const licences = [
  'CC BY 4.0',
  'CC BY-SA 4.0',
  'CC BY-NC 4.0',
  'CC BY-NC-SA 4.0',
  'CC0 1.0',
  'All rights reserved',
];
const firstNames = [
  'Ada',
  'Bo',
  'Chen',
  'Dana',
  'Emil',
  'Farah',
  'Goran',
  'Hana',
  'Ines',
  'Jun',
  'Kofi',
  'Lena',
  'Mateo',
  'Nia',
  'Oskar',
  'Priya',
  'Quinn',
  'Rui',
  'Sora',
  'Tomas',
  'Uma',
  'Vik',
  'Wen',
  'Yara',
  'Zeno',
];
const handles = [
  'Makes',
  'Prints',
  'Forge',
  'Lab',
  'Works',
  'Studio',
  'Layers',
  'Nozzle',
  'Design',
  'Fab',
];
/** Shapes of covers, width by height: landscape, square, portrait and beyond the card bounds. */
const coverShapes: readonly (readonly [number, number])[] = [
  [800, 600],
  [600, 600],
  [600, 800],
  [1200, 600],
  [500, 900],
  [1000, 750],
  [640, 860],
];

/** The publish times span the three years before this instant (2026-12-01 00:00 UTC). */
const latestPublish = Date.UTC(2026, 11, 1);
/**
 * Three years of 365 days, so a leap day is not counted.
 */
const threeYearsMs = 3 * 365 * 24 * 60 * 60 * 1000;

/** A count from none to millions, most of them small. */
function skewedCount(random: SeededRandom, scale: number): number {
  // One roll picks the band. About 5% of counts are zero and about 0.5% are in the millions
  // whatever the scale.
  const roll = random.next();
  if (roll < 0.05) return 0;
  if (roll > 0.995) return random.int(1_000_000, 3_000_000);
  // This is the scale raised to a random power between 0 and 1, which spreads counts evenly over
  // orders of magnitude. With a scale of 20,000 a draw of 0.5 gives 141, so half of these counts
  // stay at or below that. The scale must be at least 1, or the logarithm turns negative.
  return Math.floor(Math.exp(random.next() * Math.log(scale)));
}

/**
 * Builds everything from one random stream, in the order designers, models, contests, themes. Each
 * draw moves the stream on, so adding, removing or reordering a draw changes all generated values
 * after it, and so does a different size. The same seed and sizes give the same catalogue.
 */
export function buildCatalogue(seed = 20_261_231, size: CatalogueSize = {}): DemoCatalogue {
  const random = new SeededRandom(seed);
  const modelCount = size.models ?? 2_400;
  const designerCount = size.designers ?? 240;

  const groups: DemoCategoryGroup[] = groupNames.map(([name, children], g) => ({
    id: g + 1,
    name,
    children: children.map(([childName], c) => ({ id: (g + 1) * 100 + c + 1, name: childName })),
  }));
  // Flattens the tree so that a model picks among categories, not groups: a group with four
  // categories gets about twice the models of one with two. The id formula must match the one used
  // for the groups above, or a model's category id would point to no category.
  const leaves = groupNames.flatMap(([, children], g) =>
    children.map(([name, nouns], c) => ({
      group: groups[g]!,
      category: { id: (g + 1) * 100 + c + 1, name },
      nouns,
    })),
  );

  // User ids go up in steps of 7: "5300001", "5300008" and so on. Every ninth name has spaces in
  // it. Of the others, those at a multiple of 5 leave out the number, so two designers can share a
  // name; only the user id tells them apart.
  const designers: DemoDesigner[] = Array.from({ length: designerCount }, (_, i) => ({
    userId: String(5_300_000 + i * 7 + 1),
    name:
      i % 9 === 0
        ? `${random.pick(firstNames)} ${random.pick(handles)} ${i}`
        : `${random.pick(firstNames)}${random.pick(handles)}${i % 5 === 0 ? '' : i}`,
    level: random.int(1, 5),
  }));

  const models: DemoModel[] = [];
  for (let i = 0; i < modelCount; i++) {
    const leaf = random.pick(leaves);
    // Squaring the draw favours the front of the list: 0.5 becomes 0.25, which is index 60 of 240,
    // so about half the models belong to the first quarter of the designers. The rest of the
    // designers have few models, or none.
    const designer = designers[Math.floor(Math.pow(random.next(), 2) * designerCount)]!;
    const title = `${random.pick(adjectives)} ${random.pick(leaf.nouns)}${random.pick(suffixes)}`;
    // Cutting a shuffled copy, rather than picking repeatedly, keeps a tag from appearing twice on
    // a model.
    const modelTags = random.shuffled(tags).slice(0, random.int(0, 3));
    // Drawn ahead of the record because the likes and the downloads both need the same number.
    const likes = skewedCount(random, 20_000);
    const [coverWidth, coverHeight] = random.pick(coverShapes);
    // The fields draw from the random stream in the order they are written, so even moving a field
    // changes the data. Ids run without gaps from 10,001 to 12,400 at the default size. The
    // publish time is cut to whole seconds, the precision of the back end's time texts. The search
    // text joins its parts with line breaks, so a phrase cannot match across the end of the title
    // and the start of the designer's name.
    models.push({
      id: 10_001 + i,
      title,
      groupId: leaf.group.id,
      categoryId: leaf.category.id,
      printType: random.next() < 0.7 ? 1 : 2,
      designer,
      tags: modelTags,
      licence: random.pick(licences),
      baseLikes: likes,
      downloads: likes * random.int(1, 6) + random.int(0, 40),
      imageCount: random.int(1, 12),
      publishedAt: latestPublish - Math.floor((random.next() * threeYearsMs) / 1000) * 1000,
      coverWidth,
      coverHeight,
      level: random.pick(['basic', 'advanced', 'expert'] as const),
      premium: random.next() < 0.1,
      searchText: [title, designer.name, leaf.category.name, leaf.group.name, ...modelTags]
        .join('\n')
        .toLowerCase(),
    });
  }
  const ids = models.map((model) => model.id);

  // Written by hand with no random draws, so editing a banner leaves the rest of the data as it
  // was. Together they cover the four known relation types and one unknown.
  const banners: DemoBanner[] = [
    { id: 1, title: 'Winter build challenge', relationType: 2, relationId: 31, targetUrl: '' },
    { id: 2, title: 'Contest: desk heroes', relationType: 1, relationId: 2, targetUrl: '' },
    {
      id: 3,
      title: 'Filament week',
      relationType: 3,
      relationId: 0,
      targetUrl: 'https://shop.example.com/filament',
    },
    {
      id: 4,
      title: 'Print guide',
      relationType: 0,
      relationId: 0,
      targetUrl: 'https://guide.example.com/first-print',
    },
    {
      id: 5,
      title: 'Something new',
      relationType: 9,
      relationId: 0,
      targetUrl: 'https://news.example.com/',
    },
  ];

  // The position gives a contest its id, status and start. The list test expects exactly the ids
  // 12 to 1, so adding a name here means changing that test too.
  const contestNames = [
    'Desk Heroes',
    'Print-in-Place Mechanisms',
    'Garden Helpers',
    'Tiny Worlds',
    'Tool Wall',
    'Wearable Art',
    'Classroom Kits',
    'Kitchen Hacks',
    'Cosplay Armour',
    'Vase Mode Masters',
    'Board Game Upgrades',
    'Robots Unite',
  ];
  // Each contest shuffles the model ids anew, so a model can enter several contests but appears
  // only once in each.
  const contests: DemoContest[] = contestNames.map((name, i) => {
    // Starts lie 30 days apart and end 30 days before the latest publish time: contest 1 starts on
    // 6 December 2025 and contest 12 on 1 November 2026.
    const startAt = latestPublish - (contestNames.length - i) * 30 * 24 * 60 * 60 * 1000;
    return {
      id: i + 1,
      status: i % 4,
      title: name,
      targetUrl: `https://events.example.com/contests/${i + 1}`,
      views: skewedCount(random, 200_000),
      entryIds: random.shuffled(ids).slice(0, random.int(0, 90)),
      startAt,
      submissionEndsAt: startAt + 21 * 24 * 60 * 60 * 1000,
    };
  });

  // The 27 themes go round the nine groups three times. Each skips as many of its group's models
  // as its index, so that themes of one group differ: themes 1, 10 and 19 start at the Household
  // models with index 0, 9 and 18, though their ranges may overlap. In a small catalogue a late
  // theme can run past the group's models and end up empty. Publish times are a week apart, the
  // last theme being the newest.
  const themes: DemoTheme[] = Array.from({ length: demoThemeCount }, (_, i) => {
    const group = groups[i % groups.length]!;
    return {
      id: i + 1,
      name: `${random.pick(adjectives)} ${group.name}`,
      groupName: group.name,
      modelIds: models
        .filter((model) => model.groupId === group.id)
        .slice(i, i + random.int(6, 60))
        .map((model) => model.id),
      publishedAt: latestPublish - (demoThemeCount - i) * 7 * 24 * 60 * 60 * 1000,
      likes: skewedCount(random, 20_000),
    };
  });

  // The map holds the same model objects as the list, not copies. The tags and licences are the
  // module's own arrays, shared by every catalogue built, so they must not be changed in place.
  return {
    groups,
    designers,
    models,
    modelsById: new Map(models.map((model) => [model.id, model])),
    tags,
    licences,
    banners,
    contests,
    themes,
  };
}
