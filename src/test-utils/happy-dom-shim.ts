// For tests only: lets DOMPurify run on happy-dom as it runs in browsers.
//  1. happy-dom gives elements their nodeName on a subclass prototype, while DOMPurify
//     reads the getter of Node.prototype (where browsers define it) and sees no tag names.
//  2. happy-dom's NodeIterator loses its place when the current node is removed, so
//     everything after a removed element would go unchecked. A browser's iterator
//     moves back to the node before the removed one; this one does the same.
const marker = '__vrnDomShim'

if (!(marker in Node.prototype)) {
  Object.defineProperty(Node.prototype, marker, { value: true })

  const baseGet = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return baseGet.call(this)
    },
  })

  class ShimNodeIterator {
    private ref: Node | null = null
    private prev: Node | null = null
    private parent: Node | null = null
    constructor(
      readonly root: Node,
      readonly whatToShow: number,
    ) {}

    get referenceNode(): Node {
      return this.ref ?? this.root
    }

    /** The first node after `n` and its descendants, inside root. */
    private afterSubtree(n: Node): Node | null {
      for (let c: Node | null = n; c && c !== this.root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
      return null
    }

    private start(): Node | null {
      const ref = this.ref
      if (!ref) return this.root
      if (this.root.contains(ref)) return ref.firstChild ?? this.afterSubtree(ref)
      // The last node returned was removed: go on from where it stood.
      if (this.prev && this.root.contains(this.prev)) return this.afterSubtree(this.prev)
      if (this.parent && this.root.contains(this.parent)) return this.parent.firstChild ?? this.afterSubtree(this.parent)
      return null
    }

    nextNode(): Node | null {
      let n = this.start()
      while (n && !(this.whatToShow & (1 << (n.nodeType - 1)))) n = n.firstChild ?? this.afterSubtree(n)
      if (n) {
        this.ref = n
        this.prev = n.previousSibling
        this.parent = n.parentNode
      }
      return n
    }

    detach(): void {}
  }

  const createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    return new ShimNodeIterator(root, whatToShow) as unknown as NodeIterator
  }
  // The document classes behind `document` and DOMParser's documents are not always window.Document.
  for (const doc of [document, new DOMParser().parseFromString('', 'text/html')]) {
    let p = Object.getPrototypeOf(doc)
    while (p && !Object.prototype.hasOwnProperty.call(p, 'createNodeIterator')) p = Object.getPrototypeOf(p)
    if (p) p.createNodeIterator = createNodeIterator
  }
}
export {}
