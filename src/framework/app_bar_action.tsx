import { IconAction, type IconActionProps } from './icon_action';

export type AppBarActionProps = Omit<IconActionProps, 'expanded' | 'ref'>;

/** An icon action of an app bar. */
export function AppBarAction(props: AppBarActionProps) {
  return <IconAction {...props} />;
}
