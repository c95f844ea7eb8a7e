import type { Router } from '@react-navigation/native';

/**
 * Makes "navigate" to a route the stack already holds go back to that screen (closing the ones
 * above it) with the new parameters, instead of opening a second copy on top.
 */
export function popToExistingRouter<R extends Router<any, any>>(original: R): Partial<R> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && action.payload.pop === undefined) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...action.payload, pop: true } },
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  } as Partial<R>;
}
