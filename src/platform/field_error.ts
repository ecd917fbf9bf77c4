/** What a text field carries while a message says what is wrong with it. */
export type FieldErrorProps = { accessibilityHint?: string };

/**
 * Phones have no "described by": the message is the field's hint, read after its name; the
 * message itself was announced as it came.
 */
export function fieldErrorProps(message: string | undefined, _messageId: string): FieldErrorProps {
  return message === undefined ? {} : { accessibilityHint: message };
}
