/*
 * Maps each icon name to its bundled picture and takes the type of valid names from the same
 * table, so the two cannot drift apart. Every path is a literal because the bundler resolves
 * require calls at build time.
 */
import type { ImageSourcePropType } from 'react-native';

// Our own drawings (scripts/draw_icons.ts), black on transparent, each with its 2× and 3× files.
export const ICON_FILES = {
  'arrow-down': require('../../../assets/icons/arrow-down.png'),
  'arrow-left': require('../../../assets/icons/arrow-left.png'),
  cards: require('../../../assets/icons/cards.png'),
  close: require('../../../assets/icons/close.png'),
  eye: require('../../../assets/icons/eye.png'),
  'eye-off': require('../../../assets/icons/eye-off.png'),
  'information-outline': require('../../../assets/icons/information-outline.png'),
  logout: require('../../../assets/icons/logout.png'),
  ranking: require('../../../assets/icons/ranking.png'),
  'radiobox-blank': require('../../../assets/icons/radiobox-blank.png'),
  'radiobox-marked': require('../../../assets/icons/radiobox-marked.png'),
  refresh: require('../../../assets/icons/refresh.png'),
  sort: require('../../../assets/icons/sort.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Stays a union of the exact keys, such as 'eye-off', because satisfies checks the table without
 * widening it to string keys.
 */
export type IconName = keyof typeof ICON_FILES;
