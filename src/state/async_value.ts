/**
 * The published state of an asynchronous state holder. Loading keeps the previous value (if any)
 * visible; error carries the failure.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.value === undefined ? { status: 'loading' } : { status: 'loading', value: previous.value };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.value === undefined ? { status: 'error', error } : { status: 'error', error, value: previous.value };
  },
};
