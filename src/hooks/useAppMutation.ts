import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { checkAnswer, type AnswerSchema, type Checked } from '@/api/answers';
import type { ApiAnswer } from '@/api/types';
import { showToast, type ToastKind } from '@/utils/toast';

import { bodyText, failureMessage } from './answerMessages';

/** One toast of a mutation: its kind, title and where its message comes from. */
export interface ToastRule<T> {
  type: ToastKind;
  title?: string;
  message: (value: T) => string | undefined;
  /** Said instead of an empty message; "Something went wrong" unless given. */
  fallback?: string;
}

/** A mutation's toasts for each outcome; null shows none. */
export interface MutationToasts<Answer> {
  /** Status 200. None unless given. */
  ok?: ToastRule<Answer> | null;
  /** Another status from 200 to 299: the server refused with a message. */
  refused?: ToastRule<Answer> | null;
  /** No answer, or a status outside 200–299. */
  failed?: ToastRule<unknown> | null;
}

/** The usual rule: a refusal and a failure each show the server's `message` in a red toast. */
export const defaultToasts: Required<MutationToasts<ApiAnswer>> = {
  ok: null,
  refused: { type: 'error', message: (answer) => bodyText(answer.data) },
  failed: { type: 'error', message: failureMessage },
};

interface AppMutationOptions<V, S extends AnswerSchema> {
  mutationKey: readonly unknown[];
  request: (variables: V) => Promise<ApiAnswer>;
  /** What is read of a 200 answer's `data`; an answer that does not fit is a failure. */
  schema?: S;
  toasts?: MutationToasts<ApiAnswer<Checked<S>>>;
  /** Runs for a 200 answer, before its toast. */
  onOk?: (answer: ApiAnswer<Checked<S>>) => void;
  /** Runs for every answer from 200 to 299, after `onOk` and the toast. */
  onAnswer?: (answer: ApiAnswer<Checked<S>>) => void;
  /**
   * What `send`'s double-press guard tells apart: calls with different keys (one per record a
   * list shows) each go out, while one key pressed again during its request is dropped. One
   * guard for all calls unless given; a prepared step is always under that one guard. Give a
   * function defined once (not a new one per draw), so that `send` stays the same.
   */
  guardKey?: (variables: V) => string;
}

// The guard of a mutation whose calls are not told apart by `guardKey`.
const ONE_GUARD = Symbol('one guard');

function show<T>(rule: ToastRule<T> | null | undefined, value: T): void {
  if (rule) showToast(rule.type, rule.title ?? '', rule.message(value), rule.fallback);
}

/**
 * The one way the app changes something on the server. Each outcome shows its toast as given;
 * `send` drops a second call while one is under way (a double tap sends once; with `guardKey`, a
 * second call for the same key) and never throws,
 * since every failure has been reported by its toast by the time it settles; `sendEach` is for
 * the rare request that each press must send.
 */
export function useAppMutation<V, S extends AnswerSchema = AnswerSchema>({
  mutationKey,
  request,
  schema,
  toasts = {},
  onOk,
  onAnswer,
  guardKey,
}: AppMutationOptions<V, S>) {
  type Answer = ApiAnswer<Checked<S>>;
  const rules = { ...defaultToasts, ...toasts } as Required<MutationToasts<Answer>>;
  const mutation = useMutation({
    mutationKey,
    retry: false,
    mutationFn: async (variables: V): Promise<Answer> => {
      const answer = await request(variables);
      return schema ? checkAnswer(schema, answer) : (answer as Answer);
    },
    onSuccess: (answer) => {
      if (answer.status === 200) {
        onOk?.(answer);
        show(rules.ok, answer);
      } else {
        show(rules.refused, answer);
      }
      onAnswer?.(answer);
    },
    onError: (error) => show(rules.failed, error),
  });

  const inFlight = useRef(new Set<string | symbol>());
  const { mutateAsync } = mutation;
  const send = useCallback(
    /** Takes what to send, or a step that prepares it (which the guard covers too). */
    async (variables: V | (() => Promise<V>)): Promise<Answer | undefined> => {
      const isStep = typeof variables === 'function';
      const key = isStep || !guardKey ? ONE_GUARD : guardKey(variables);
      if (inFlight.current.has(key)) return undefined;
      inFlight.current.add(key);
      try {
        const prepared = isStep ? await (variables as () => Promise<V>)() : variables;
        return await mutateAsync(prepared);
      } catch {
        return undefined;
      } finally {
        inFlight.current.delete(key);
      }
    },
    [mutateAsync, guardKey],
  );

  /** Sends every call, also while another is under way; never throws, like `send`. */
  const sendEach = useCallback(
    (variables: V): Promise<Answer | undefined> => mutateAsync(variables).catch(() => undefined),
    [mutateAsync],
  );

  return { ...mutation, send, sendEach };
}
