// Planted: the other half of the cycle.
import { plantedA } from './cycle_a';

export const plantedB = (): number => (plantedA.length > 0 ? 1 : 0);
