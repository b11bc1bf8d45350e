// The one door to the state library: everything else imports atoms and hooks from here.
export { atom, createStore, Provider, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';
export { atomFamily } from 'jotai-family';
