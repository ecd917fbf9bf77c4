// Planted: one half of an import cycle.
import { plantedB } from './cycle_b';

export const plantedA = (): number => plantedB() + 1;
