// The host message codec against JSON: encode plus decode of a batch of launch requests and
// snapshots, as a ratio of JSON.stringify plus JSON.parse of the same data.
import { HostMessageCodec } from '../src/host/host-message-codec';
import {
  HostLaunchRequest,
  HostModelArguments,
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
const records = [...launches, ...snapshots];

// The same data as plain objects, the way a JSON channel would carry it.
const plain = (value: unknown): unknown => {
  if (
    value instanceof HostLaunchRequest ||
    value instanceof HostSnapshot ||
    value instanceof HostRouteEntry ||
    value instanceof HostModelArguments
  ) {
    return Object.fromEntries(
      Object.keys(value.recordType.fields).map((name) => [
        name,
        plain((value as unknown as Record<string, unknown>)[name]),
      ]),
    );
  }
  return value;
};
const json = records.map(plain);

const codec = HostMessageCodec.instance;
let sink = 0;

compare(
  `encode + decode of ${records.length} host records (${BATCH} launch requests, ${BATCH} snapshots)`,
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
