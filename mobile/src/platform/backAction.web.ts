import type { BackAction } from './backAction.types';

// Browsers have no back action to take over (the history's back must keep working), and
// React Native's BackHandler only logs an error there: the Escape key, which closes the
// browser build's modals too, stands for it.
export const { onBackAction }: BackAction = {
  onBackAction: (handler) => {
    if (typeof window === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },
};
