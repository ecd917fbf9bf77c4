import { createContext } from 'react';

/** Told by a figure whose text needed more than one line in the room its row gave it. */
export const FigureWrapped = createContext<(() => void) | undefined>(undefined);
