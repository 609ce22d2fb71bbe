// The host message codec against JSON: encode plus decode of a batch of launch requests,
// snapshots and analytics events, as a ratio of JSON.stringify plus JSON.parse of the same data.
import { HostMessageCodec } from '../src/host/host-message-codec';
import {
  HostAnalyticsRequest,
  HostLaunchRequest,
  HostModelArguments,
  HostRecord,
  HostRouteEntry,
  HostSnapshot,
} from '../src/host/records';
import { compare } from './measure';

const BATCH = 500;
const ROUTES = [
  'model.list',
  'model.detail',
  'model.search.results',
  'model.theme',
  'debug.bridge',
];

const snapshots = Array.from(
  { length: BATCH },
  (_, i) =>
    new HostSnapshot({
      hostRevision: i,
      region: i % 2 === 0 ? 'global' : 'cn',
      localeTag: i % 3 === 0 ? 'zh-Hans-CN' : 'en-US',
      themeMode: 'dark',
      sessionType: 'user',
      sessionRevision: i * 7,
      configRevision: 3,
    }),
);
const launches = snapshots.map(
  (snapshot, i) =>
    new HostLaunchRequest({
      schemaVersion: 2,
      containerId: `container-${i}`,
      initialEntry: new HostRouteEntry({
        entryId: `entry-${i}`,
        requestId: `request-${i}`,
        routeId: 'model.detail',
        arguments: new HostModelArguments({ modelId: String(100000 + i) }),
      }),
      snapshot,
      supportedRoutes: ROUTES,
    }),
);
// Analytics events as the module sends them: a search result click (texts, integers, a truth
// value) and a feed card click with a list of ids.
const events = snapshots.map(
  (_, i) =>
    new HostAnalyticsRequest({
      eventId: `container-${i}:analytics:${i}`,
      sourceEntryId: `entry-${i}`,
      sessionRevision: i * 7,
      configRevision: 3,
      event: i % 2 === 0 ? 'searchResultClick' : 'modelCardClick',
      properties: new Map<string, unknown>(
        i % 2 === 0
          ? [
              ['search_query_revision', i],
              ['content_type', '1'],
              ['source_module', 'search'],
              ['source_page', 'search'],
              ['model_id', String(100000 + i)],
              ['card_position', (i % 40) + 1],
              ['content_name', `Articulated dragon ${i}`],
              ['has_result', true],
            ]
          : [
              ['model_id', String(100000 + i)],
              ['card_position', (i % 40) + 1],
              ['source_module', 'home'],
              ['source_page', 'model_list'],
              ['tag_ids', ['12', '48', String(i)]],
            ],
      ),
    }),
);
const records = [...launches, ...snapshots, ...events];

// The same data as plain objects, the way a JSON channel would carry it.
const plain = (value: unknown): unknown => {
  if (value instanceof HostRecord) {
    return Object.fromEntries(
      Object.keys(value.recordType.fields).map((name) => [
        name,
        plain((value as unknown as Record<string, unknown>)[name]),
      ]),
    );
  }
  if (value instanceof Map) {
    return Object.fromEntries(Array.from(value, ([key, item]) => [key, plain(item)]));
  }
  return value;
};
const json = records.map(plain);

const codec = HostMessageCodec.instance;
let sink = 0;

compare(
  `encode + decode of ${records.length} host records (${BATCH} each: launch requests, snapshots, analytics events)`,
  {
    name: 'JSON.stringify + JSON.parse',
    run: () => {
      sink += (JSON.parse(JSON.stringify(json)) as unknown[]).length;
    },
  },
  [
    {
      name: 'HostMessageCodec',
      run: () => {
        sink += (codec.decodeMessage(codec.encodeMessage(records)) as unknown[]).length;
      },
    },
  ],
);
if (sink === 0) throw new Error('nothing was measured');
