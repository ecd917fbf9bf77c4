/** The keys that follow a link drawn as a view: phones have no keyboard focus to press them on. */
export function linkKeys(_follow: () => void): object {
  return {};
}
