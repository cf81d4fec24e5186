// The attempt id an order call carries. The server answers a repeated attempt with the order it
// placed the first time, so a try after an answer that never arrived buys nothing twice. That
// holds only for the same order: an attempt id belongs to one content (the goods, the quantity,
// the address, the plan), and a changed content is a new attempt with an id of its own. Going back
// to a content tried before takes its id again, so its retry is still answered with its order.

export interface OrderAttempts {
  /** The id to send with an order of this content. */
  idFor(content: string): string
  /** The try of this content got no answer: it may have been placed. */
  unanswered(content: string): void
  /** The try of this content was answered (placed or refused): nothing of it is in doubt. */
  answered(content: string): void
  /** Whether a try of another content is in doubt, so that this content would be a second order. */
  isNewAfterUnanswered(content: string): boolean
}

export function createOrderAttempts(newId: () => string): OrderAttempts {
  const ids = new Map<string, string>()
  const inDoubt = new Set<string>()
  return {
    idFor(content) {
      let id = ids.get(content)
      if (id === undefined) {
        id = newId()
        ids.set(content, id)
      }
      return id
    },
    unanswered: (content) => void inDoubt.add(content),
    answered: (content) => void inDoubt.delete(content),
    isNewAfterUnanswered: (content) => inDoubt.size > 0 && !inDoubt.has(content),
  }
}
