export { Controller } from './controller';
export { Registry, registry, UnknownControllerError, type ControllerType } from './registry';
export { useController, useFind, useObserve, usePut } from './react';
