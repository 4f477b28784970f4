import { shallowRef } from 'vue';
import { pageStack } from './router';

/** Bumped on every change of the page stack, so views can re-read the plain stack objects. */
export const stackVersion = shallowRef(0);
pageStack.subscribe(() => {
  stackVersion.value++;
});
