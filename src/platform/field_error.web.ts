/** What a text field carries while a message says what is wrong with it. */
export type FieldErrorProps = { 'aria-invalid'?: true; 'aria-describedby'?: string };

/** The field is marked invalid and described by the message's element, while it is up. */
export function fieldErrorProps(message: string | undefined, messageId: string): FieldErrorProps {
  return message === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': messageId };
}
