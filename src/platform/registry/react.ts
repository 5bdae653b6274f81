import { useContext, useState, useSyncExternalStore } from 'react';
import { RouteContext } from '../navigation/screen';
import type { Controller } from './controller';
import { type ControllerType, registry } from './registry';

/**
 * Looks a controller up when the screen is created (tying it to the screen's
 * route) and redraws the caller whenever the controller announces a change.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.find(type, route?.id));
  useSyncExternalStore(instance.subscribe, instance.getVersion);
  return instance;
}

/** Looks a controller up when the screen is created, without observing it. */
export function useFind<T>(type: ControllerType<T>): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.find(type, route?.id));
  return instance;
}

/** Puts a controller when the screen is created; returns the registered one. */
export function usePut<T>(type: ControllerType<T>, make: () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => {
    const putIt = () => registry.put(type, make());
    return route ? registry.building(route.id, putIt) : putIt();
  });
  return instance;
}

/** Redraws the caller whenever the given controller announces a change. */
export function useObserve(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
}
