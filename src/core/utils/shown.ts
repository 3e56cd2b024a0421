import { createContext, useContext } from 'react';

/** Whether the views inside are on screen; false inside a home tab that is not the open one. */
export const Shown = createContext(true);

export function useShown(): boolean {
  return useContext(Shown);
}
