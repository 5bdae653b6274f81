// How the general goods, mobile, job and services screens make their state.
import { useState } from 'react';
import { MyadlistController } from '../../controller/myadlist_controller';
import { Nav, useRoute, useRouteArgs } from '../../platform/navigation';
import { type ControllerType, registry, useObserve } from '../../platform/registry';
import type { CategoryFormState, FormArgs, FormDeps } from './category_form_state';
import { openPicker } from './posting_form';

export function formDeps(): FormDeps {
  return {
    editedAd: (adIndex) => registry.find(MyadlistController).myadlistModel?.MyadList[adIndex],
    openPicker,
    toNamed: (name, args) => Nav.toNamed(name, args),
  };
}

/**
 * The states of the open form pages. A page's first draw can be thrown away
 * and made again before it shows (its module or a reply arriving meanwhile),
 * which runs a state initializer again; a form's state starts its requests
 * when it is made, so the page keeps the one it made first.
 */
const pageStates = new WeakMap<object, unknown>();

/** The form page's state, made once for its page, whatever becomes of its first draws. */
export function usePageState<S>(make: () => S): S {
  const route = useRoute();
  const [state] = useState(() => {
    if (route && pageStates.has(route)) return pageStates.get(route) as S;
    const made = make();
    if (route) pageStates.set(route, made);
    return made;
  });
  return state;
}

/** The screen's state, made once from its route arguments, and redrawn on its changes. */
export function useFormState<S extends CategoryFormState>(make: (args: FormArgs, deps: FormDeps, find: <T>(type: ControllerType<T>) => T) => S): S {
  const args = useRouteArgs() as FormArgs;
  const route = useRoute();
  const state = usePageState(() => make(args, formDeps(), (type) => registry.find(type, route?.id)));
  useObserve(state);
  return state;
}
