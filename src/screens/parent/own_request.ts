// A page's own request to an app-wide state holder: the holder is shared and its states name no
// request, so the page collects what the holder emits while its handler runs and picks its answer.
import type { Bloc } from '../../lib/bloc';

/**
 * Adds the event and resolves, once its handler has ended, with every state the holder emitted in
 * the meantime, in order. The handler's own answer is among them; answers to other senders' events
 * that overlapped may be too.
 */
export async function statesDuring<E extends object, S>(bloc: Bloc<E, S>, event: E): Promise<S[]> {
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  try {
    await bloc.add(event);
  } finally {
    off();
  }
  return seen;
}
