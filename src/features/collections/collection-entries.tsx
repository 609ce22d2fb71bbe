// The collection screens as the home mounts them: the plaza as the home's collections tab, whose
// cards push a collection's page above the home. A pushed page follows the tab's identity, so a
// sign-in made on it reaches it, and tells the plaza what it confirmed.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-scope';
import { cardLikesOf, type PageConfig } from '../../page';
import { Broadcast } from '../../platform/broadcast';
import { CollectionPage } from './collection-page';
import { CollectionPlazaView } from './collection-plaza-view';
import type { CollectionItem } from './collection-records';
import { CollectionRepository } from './collection-repository';

export interface CollectionEntryValues {
  readonly config: PageConfig;
}

/** Who the screens show their states for: the session revision and the identity key. */
interface CollectionIdentity {
  readonly accountId: number;
  readonly identityKey: string;
  readonly signedIn: boolean;
}

/**
 * The identity of the screens, in which language: a sign-in, a sign-out or a new locale changes
 * its key; a renewal of the same session changes only its id.
 */
function identityOf(config: PageConfig): CollectionIdentity {
  const signedIn = config.appScope().signedIn;
  return {
    accountId: config.sessionRevision,
    identityKey: `${signedIn ? 'user' : 'guest'}|${config.context.localeTag}`,
    signedIn,
  };
}

/** The tab's identity, as the collection pages it pushed follow it. */
class IdentityValue {
  private readonly changes = new Broadcast<void>();

  constructor(public value: CollectionIdentity) {}

  readonly subscribe = (listener: () => void) => this.changes.listen(listener);

  set(value: CollectionIdentity): void {
    const { accountId, identityKey } = this.value;
    if (value.accountId === accountId && value.identityKey === identityKey) return;
    this.value = value;
    this.changes.emit();
  }

  dispose(): void {
    this.changes.close();
  }
}

interface PushedPageProps {
  readonly config: PageConfig;
  readonly identity: IdentityValue;
  readonly repository: CollectionRepository;
  readonly collectionId: number;
  readonly sourceModule: string;
  readonly sourcePage: string;
  readonly onChanged: (item: CollectionItem, sessionRevision: number) => void;
}

/** A collection page pushed from the plaza, rebuilt whenever the plaza's identity changes. */
function PushedCollectionPage(props: PushedPageProps) {
  const { config, identity } = props;
  const current = useSyncExternalStore(identity.subscribe, () => identity.value);
  return (
    <CollectionPage
      collectionId={props.collectionId}
      repository={props.repository}
      store={config.services.interactionStore}
      navigator={config.navigator}
      accountId={current.accountId}
      identityKey={current.identityKey}
      isUserSession={current.signedIn}
      appScope={config.appScope}
      modelChanges={config.services.modelChanges.changes}
      tracker={config.analytics}
      sourceModule={props.sourceModule}
      sourcePage={props.sourcePage}
      onBack={config.back}
      onCollectionChanged={props.onChanged}
      onLikeCard={(item, revision) => cardLikesOf(config).tap(item, revision)}
    />
  );
}

/** The home's collections tab. */
export function CollectionsTabEntry(values: CollectionEntryValues & { readonly active: boolean }) {
  const { config } = values;
  const now = identityOf(config);
  const [identity] = useState(() => new IdentityValue(now));
  useEffect(() => () => identity.dispose(), [identity]);
  // The pushed pages take the new identity once the tab has rendered with it.
  useEffect(() => identity.set(now));
  const endpoints = config.services.endpoints;
  const repository = useMemo(() => new CollectionRepository(endpoints), [endpoints]);
  const analytics = useAnalyticsContext();
  const openCollection = useCallback(
    (item: CollectionItem, onChanged: PushedPageProps['onChanged']) =>
      config.pushLocalPage(() => (
        <PushedCollectionPage
          config={config}
          identity={identity}
          repository={repository}
          collectionId={item.id}
          sourceModule={analytics.sourceModule}
          sourcePage={analytics.sourcePage}
          onChanged={onChanged}
        />
      )),
    [config, identity, repository, analytics],
  );
  return (
    <CollectionPlazaView
      repository={repository}
      store={config.services.interactionStore}
      navigator={config.navigator}
      accountId={now.accountId}
      identityKey={now.identityKey}
      active={values.active}
      appScope={config.appScope}
      openCollection={openCollection}
    />
  );
}
