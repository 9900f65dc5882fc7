// React side of the state holders: a lazy root registry and hooks for builders, listeners and consumers.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type BlocClass<B extends AnyBloc> = new () => B;

/**
 * Creates each state holder on first lookup and keeps it for the registry's life. Keyed by class, so
 * the registry imports no holder itself: each comes with the pages that look it up.
 */
export class BlocRegistry {
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    let b = this.instances.get(type);
    if (!b) {
      b = new type();
      this.instances.set(type, b);
    }
    return b as B;
  }

  isCreated(type: BlocClass<AnyBloc>): boolean {
    return this.instances.has(type);
  }

  close(): void {
    for (const b of this.instances.values()) b.close();
    this.instances.clear();
  }
}

type RegistryListener = () => void;
let rootRegistry = new BlocRegistry();
const registryListeners = new Set<RegistryListener>();

/** The root registry, for code outside the view tree (and tests). */
export function rootBlocs(): BlocRegistry {
  return rootRegistry;
}

/**
 * Drops every app-wide state holder, so each is created afresh in its first state on next lookup.
 * Used at sign-out and account deletion so the next user never sees the previous one's data.
 */
export function resetRootBlocs(): void {
  rootRegistry.close();
  rootRegistry = new BlocRegistry();
  for (const l of [...registryListeners]) l();
}

const RegistryContext = createContext<BlocRegistry | null>(null);

function subscribeRegistry(l: RegistryListener) {
  registryListeners.add(l);
  return () => {
    registryListeners.delete(l);
  };
}

/** Provides the root registry to the view tree; re-renders it when the registry is reset. */
export function BlocRoot({ children }: { children: ReactNode }) {
  const registry = useSyncExternalStore(subscribeRegistry, () => rootRegistry);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Provides a registry of its own (tests). */
export function BlocScope({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the view tree, for pages that add events to several holders at once. */
export function useRegistry(): BlocRegistry {
  return useContext(RegistryContext) ?? rootRegistry;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useRegistry().get(type);
}

/** The holder's current state; re-renders on every emit. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (l) => bloc.subscribe(l),
    () => bloc.state,
  );
}

/** Calls `fn` for each state emitted after mount (never for the state current at mount). */
export function useBlocListener<S>(bloc: Bloc<object, S>, fn: (state: S) => void, when?: (prev: S, next: S) => boolean): void {
  const fnRef = useRef(fn);
  const whenRef = useRef(when);
  useEffect(() => {
    fnRef.current = fn;
    whenRef.current = when;
  });
  useEffect(() => {
    let prev = bloc.state;
    return bloc.subscribe((next) => {
      const w = whenRef.current;
      const pass = !w || w(prev, next);
      prev = next;
      if (pass) fnRef.current(next);
    });
  }, [bloc]);
}

export function BlocBuilder<S>({ bloc, builder }: { bloc: Bloc<object, S>; builder: (state: S) => ReactNode }) {
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}

export function BlocListener<S>({ bloc, listener, children }: { bloc: Bloc<object, S>; listener: (state: S) => void; children?: ReactNode }) {
  useBlocListener(bloc, listener);
  return <>{children}</>;
}

export function BlocConsumer<S>({
  bloc,
  listener,
  builder,
}: {
  bloc: Bloc<object, S>;
  listener: (state: S) => void;
  builder: (state: S) => ReactNode;
}) {
  useBlocListener(bloc, listener);
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}
