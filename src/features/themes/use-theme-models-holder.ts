// The theme holder of a theme screen: made after mount for its theme (none in the themes tab),
// services and store, closed when the screen goes or one of these changes; null before. It
// follows the model-event source the screen is given now.
import { useEffect, useRef, useState } from 'react';
import {
  ThemeModelsHolder,
  ThemeStarted,
  type ThemeModelsHolderValues,
} from './theme-models-holder';

export function useThemeModelsHolder(
  values: ThemeModelsHolderValues,
  /** The theme page starts at once; the themes tab when it is first shown. */
  startAtOnce: boolean,
): ThemeModelsHolder | null {
  const [holder, setHolder] = useState<ThemeModelsHolder | null>(null);
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  });
  const { services, store } = values;
  const themeId = values.themeId ?? null;
  useEffect(() => {
    const made = new ThemeModelsHolder({ ...latest.current, services, store, themeId });
    setHolder(made);
    if (startAtOnce) made.dispatch(new ThemeStarted());
    return () => {
      setHolder((held) => (held === made ? null : held));
      void made.close();
    };
  }, [themeId, services, store, startAtOnce]);
  // A new model-event source: the holder follows it in place of the old one.
  const eventSource = values.eventSource ?? null;
  useEffect(() => {
    if (holder !== null && holder.modelChangeSource !== eventSource) {
      holder.listenToModelChanges(eventSource);
    }
  }, [holder, eventSource]);
  return holder;
}
