// Test set-up: two places where happy-dom differs from browsers in what DOMPurify relies on, so
// that the tests check DOMPurify as it runs in a browser.
//
// 1. DOMPurify reads `nodeName` through the getter of Node.prototype; happy-dom answers "" there
//    and keeps the real getters on the subclasses.
// 2. happy-dom's NodeIterator is a TreeWalker underneath and loses its place when the node it
//    stands on is removed, which DOMPurify does all the time. Browsers step back to the
//    preceding node; the stand-in below does the same.

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName?.get?.call(this) ?? ''
  },
})

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node {
  if (node === root || !node.parentNode) return root
  let at = node.previousSibling
  if (!at) return node.parentNode
  while (at.lastChild) at = at.lastChild
  return at
}

const SHOW: Record<number, number> = {
  1: NodeFilter.SHOW_ELEMENT,
  3: NodeFilter.SHOW_TEXT,
  4: NodeFilter.SHOW_CDATA_SECTION,
  7: NodeFilter.SHOW_PROCESSING_INSTRUCTION,
  8: NodeFilter.SHOW_COMMENT,
}

function createNodeIterator(this: Document, root: Node, whatToShow = NodeFilter.SHOW_ALL): NodeIterator {
  let reference: Node | null = null
  let before: Node = root
  const shown = (node: Node) => ((SHOW[node.nodeType] ?? 0) & whatToShow) !== 0
  const iterator = {
    root,
    whatToShow,
    filter: null,
    nextNode(): Node | null {
      let at: Node | null
      if (reference === null) at = root
      else at = root.contains(reference) ? following(reference, root) : following(before, root)
      while (at && !shown(at)) at = following(at, root)
      if (at) {
        reference = at
        before = preceding(at, root)
      }
      return at
    },
    previousNode: () => null,
    detach: () => undefined,
  }
  return iterator as unknown as NodeIterator
}

for (const proto of new Set([Document.prototype, Object.getPrototypeOf(document) as Document])) {
  proto.createNodeIterator = createNodeIterator as Document['createNodeIterator']
}
