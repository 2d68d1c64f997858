import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Movie } from '@/contract/catalogue';
import { afterFirstRow, onListingRows } from '@/platform/firstRow';
import type { ListingHandle } from '@/platform/firstRow';
import { dropKeptAnswers } from '@/services';
import type { SharedStateValues } from '@/state';
import { colors } from '@/theme';

import { loadedRunningApp, loadRunningApp } from '../RunningAppLoader';
import type { RunningAppComponent } from '../RunningAppLoader';
import { FirstListing } from './FirstListing';
import { HiddenUntil } from './HiddenUntil';
import { addIntent } from './intents';
import type { FirstListingIntent } from './intents';
import { loadFirstListing } from './load';

/** The longest the first listing stays on top once the running app is in and has not drawn rows. */
export const TAKEOVER_LIMIT_MS = 2000;

type Replay = (intents: readonly FirstListingIntent[]) => void;

export type FirstListingStartProps = {
  startRecord: string;
  contexts: SharedStateValues;
  onError: (error: unknown) => void;
};

// Two frames: the running app's first effects (the title, the focus) are on screen by then.
function afterTwoFrames(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * A returning user's start: the first listing draws at once; the running app loads after its
 * first row, draws below it unseen, and replaces it once its own listing shows the same rows at
 * the same place. Taps made meanwhile are done then.
 */
export function FirstListingStart({ startRecord, contexts, onError }: FirstListingStartProps) {
  const [movies, setMovies] = useState<Movie[] | null>(null);
  const [Running, setRunning] = useState<RunningAppComponent | null>(loadedRunningApp);
  const [isTakenOver, setIsTakenOver] = useState(false);
  const intentsRef = useRef<FirstListingIntent[]>([]);
  const offsetRef = useRef(0);
  const listingRef = useRef<ListingHandle | null>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    let isActive = true;
    const load = () =>
      loadRunningApp().then(
        (component) => {
          // Drawn unseen below the first listing, in slices that leave the page free for taps.
          if (isActive) startTransition(() => setRunning(() => component));
        },
        (error: unknown) => {
          if (isActive) onErrorRef.current(error);
        },
      );
    void loadFirstListing(startRecord).then((found) => {
      if (!isActive) return;
      if (found) setMovies(found);
      // Nothing to show but the spinner: the listing that takes over decides what the answers mean.
      else void load();
    });
    // After the first row has painted, or once the wait for it has run out.
    const dropLoad = afterFirstRow(() => void load());
    return () => {
      isActive = false;
      dropLoad();
    };
  }, [startRecord]);

  // The running app's listing shows rows: at the first listing's scroll position, then in view.
  // With no rows drawn here (still loading, or nothing but the spinner) it takes over at once.
  const hasRows = movies !== null;
  useEffect(() => {
    if (!Running || isTakenOver) return;
    const takeOver = () => setIsTakenOver(true);
    if (!hasRows) return afterTwoFrames(takeOver);
    let cancelFrames = () => {};
    const stop = onListingRows((listing) => {
      listingRef.current = listing;
      // A scroll forces a layout of the whole unseen tree: only when the first listing was moved.
      if (offsetRef.current > 0) listing.scrollTo(offsetRef.current);
      cancelFrames = afterTwoFrames(takeOver);
    });
    const timer = setTimeout(takeOver, TAKEOVER_LIMIT_MS);
    return () => {
      stop();
      cancelFrames();
      clearTimeout(timer);
    };
  }, [Running, isTakenOver, hasRows]);

  // In the commit that shows it, before the paint: where the first listing was scrolled to last.
  useLayoutEffect(() => {
    if (isTakenOver && offsetRef.current > 0) listingRef.current?.scrollTo(offsetRef.current);
  }, [isTakenOver]);

  useEffect(() => {
    if (isTakenOver) dropKeptAnswers();
  }, [isTakenOver]);

  const onIntent = useCallback((intent: FirstListingIntent) => {
    intentsRef.current = addIntent(intentsRef.current, intent);
  }, []);
  const onScrollOffset = useCallback((offset: number) => {
    offsetRef.current = offset;
  }, []);
  const [replay, setReplay] = useState<Replay | null>(null);
  const onReplayReady = useCallback((ready: Replay) => setReplay(() => ready), []);
  // Shown and taking moves: the taps made on the first listing are done now, once.
  useEffect(() => {
    if (!isTakenOver || !replay) return;
    const intents = intentsRef.current;
    intentsRef.current = [];
    replay(intents);
  }, [isTakenOver, replay]);

  return (
    <View style={styles.root}>
      {Running ? (
        <HiddenUntil isShown={isTakenOver}>
          <Running startRecord={startRecord} contexts={contexts} onReplayReady={onReplayReady} />
        </HiddenUntil>
      ) : null}
      {isTakenOver ? null : (
        <View style={StyleSheet.absoluteFill}>
          <FirstListing movies={movies} onIntent={onIntent} onScrollOffset={onScrollOffset} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
});
