// The collection screens as the home mounts them: the plaza as the home's collections tab, whose
// cards push a collection's page above the home. A pushed page follows the tab's identity, so a
// sign-in made on it reaches it, and tells the plaza what it confirmed.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { cardLikesOf, PageIdentityHolder, pageIdentityOf, type PageConfig } from '../../page';
import { CollectionPage } from './collection-page';
import { CollectionPlazaView } from './collection-plaza-view';
import type { CollectionItem } from './collection-records';
import { collectionRepositoryKind, type CollectionRepository } from './collection-repository';

export interface CollectionEntryValues {
  readonly config: PageConfig;
}

interface PushedPageProps {
  readonly config: PageConfig;
  readonly identity: PageIdentityHolder;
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
      identityKey={current.accountKey}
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
  const now = pageIdentityOf(config);
  const [identity] = useState(() => new PageIdentityHolder(now));
  useEffect(() => () => identity.dispose(), [identity]);
  // The pushed pages take the new identity once the tab has rendered with it.
  useEffect(() => identity.set(now));
  const repository = config.services.repositories.of(collectionRepositoryKind);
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
      identityKey={now.accountKey}
      active={values.active}
      appScope={config.appScope}
      openCollection={openCollection}
    />
  );
}
