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

/** The screen's state, made once from its route arguments, and redrawn on its changes. */
export function useFormState<S extends CategoryFormState>(make: (args: FormArgs, deps: FormDeps, find: <T>(type: ControllerType<T>) => T) => S): S {
  const args = useRouteArgs() as FormArgs;
  const route = useRoute();
  const [state] = useState(() => make(args, formDeps(), (type) => registry.find(type, route?.id)));
  useObserve(state);
  return state;
}
