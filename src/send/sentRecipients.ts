/**
 * Recipients of the transfers each account sent in this process, by sender (lower case). The
 * indexer may list a transfer only some time after it was sent; until then these stand in
 * for it when a new recipient is compared with the addresses the account has dealt with.
 */
const bySender = new Map<string, string[]>();

/** Notes that `sender` sent a transfer to `recipient`. */
export function rememberSentRecipient(sender: string, recipient: string): void {
  const key = sender.toLowerCase();
  const list = bySender.get(key) ?? [];
  if (!list.some((known) => known.toLowerCase() === recipient.toLowerCase())) list.push(recipient);
  bySender.set(key, list);
}

/** The recipients `sender` sent transfers to in this process, oldest first. */
export function sentRecipients(sender: string): readonly string[] {
  return bySender.get(sender.toLowerCase()) ?? [];
}
