import type { GameResultPayload, Mode, VerseList } from '@quorvel/wire';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from '../api/failures';
import { showError } from '../api/prompts';
import { debugLog } from '../platform/log';
import { playSound } from '../platform/sound';
import { onClickSound } from '../ui/onClickSound';
import { useTimeouts } from './board/useTimeouts';
import { reduceMatch, type MatchEffect, type MatchEvent } from './rules/matchReducer';
import {
  initialMatchState,
  type MatchState,
  type StoredMatch,
  type StoreWrite,
} from './rules/matchState';

/** Where a match keeps the part of it the store holds: the app's store, or a sample's own. */
export type MatchStoreLink = {
  read: () => StoredMatch;
  write: (write: StoreWrite) => void;
};

export type UseMatchOptions = {
  mode: Mode;
  link: MatchStoreLink;
  /**
   * Changes whenever something outside the match changes what it reads (the difficulty dialog
   * choosing or closing), so the match reads the store again.
   */
  storeStamp?: unknown;
  /** Posts the result; a failure has shown its own prompt. A match without one never ends. */
  submitResults?: (record: GameResultPayload) => Promise<unknown>;
  /** Fetches the next match's verse list on replay. */
  fetchVerses?: () => Promise<{ body: VerseList }>;
  /** The player has quit. */
  onLeave?: () => void;
  /** Tests only: the time source of the clock. */
  now?: () => number;
  /** Tests only: the match as it opens, say part-way through a verse. */
  initialState?: (state: MatchState) => MatchState;
};

export type Match = {
  state: MatchState;
  send: (event: MatchEvent) => void;
};

const reportSoundError = (error: unknown) => debugLog('Cannot play sound file', error);

type EffectContext = {
  options: UseMatchOptions;
  send: (event: MatchEvent) => void;
  schedule: (action: () => void, delayMs: number) => void;
  isMounted: { current: boolean };
};

function runEffect(effect: MatchEffect, { options, send, schedule, isMounted }: EffectContext) {
  const { link, submitResults, fetchVerses, onLeave } = options;
  switch (effect.type) {
    case 'store':
      link.write(effect.write);
      return;
    case 'sound':
      playSound(effect.name, reportSoundError);
      return;
    case 'click':
      onClickSound();
      return;
    case 'later':
      schedule(() => send(effect.event), effect.delayMs);
      return;
    case 'submit':
      if (!submitResults) return;
      // The server judges the record; a bad one comes back as a failure like any other.
      submitResults(effect.record as GameResultPayload).then(
        () => send({ type: 'submitted', matchSerial: effect.matchSerial }),
        () => send({ type: 'submitFailed', matchSerial: effect.matchSerial }),
      );
      return;
    case 'fetchReplay':
      if (!fetchVerses) return;
      fetchVerses().then(
        (reply) => send({ type: 'replayArrived', verses: reply.body }),
        (error: unknown) => {
          if (isMounted.current) showError(failureText(error));
        },
      );
      return;
    case 'leave':
      onLeave?.();
      return;
  }
}

/**
 * Runs one match on the rules of `reduceMatch`: every press, delayed step and server answer goes
 * in as an event, and the effects come out in the order the rules ask for them, store actions
 * included. Delays still pending and replies arriving after the screen has gone are dropped.
 */
export function useMatch(options: UseMatchOptions): Match {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState(() => {
    const start = initialMatchState(options.mode, options.link.read(), (options.now ?? Date.now)());
    return options.initialState ? options.initialState(start) : start;
  });
  const current = useRef(state);
  const isMounted = useRef(true);
  const schedule = useTimeouts();

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const send = useCallback(
    function send(event: MatchEvent) {
      if (!isMounted.current) return;
      const { link, now = Date.now } = latest.current;
      // The store may have changed since the last event (the difficulty dialog writes to it).
      const step = reduceMatch({ ...current.current, stored: link.read() }, event, now());
      current.current = step.state;
      setState(step.state);
      for (const effect of step.effects) {
        runEffect(effect, { options: latest.current, send, schedule, isMounted });
      }
    },
    [schedule],
  );

  const { storeStamp } = options;
  const isFirstStamp = useRef(true);
  useEffect(() => {
    if (isFirstStamp.current) {
      isFirstStamp.current = false;
      return;
    }
    send({ type: 'storeChanged' });
  }, [send, storeStamp]);

  return { state, send };
}
