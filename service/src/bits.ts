// Sets of vacancies as bitsets, one bit per seq: a union or an intersection costs the number of vacancies divided by
// 32, however many each set holds.

/** An empty set wide enough for seqs below `size`. */
export const noBits = (size: number) => new Uint32Array((size + 31) >>> 5);

/** Adds a list of seqs, or another set, to `bits`. */
export function orInto(bits: Uint32Array, seqs: Int32Array | Uint32Array): void {
  if (seqs instanceof Uint32Array) {
    for (let i = 0; i < bits.length; i++) bits[i]! |= seqs[i]!;
  } else {
    for (let i = 0; i < seqs.length; i++) bits[seqs[i]! >>> 5]! |= 1 << (seqs[i]! & 31);
  }
}

export function andInto(bits: Uint32Array, other: Uint32Array): void {
  for (let i = 0; i < bits.length; i++) bits[i]! &= other[i]!;
}

/** `seqs` as a set wide enough for seqs below `size`. */
export function bitsOf(seqs: Int32Array, size: number): Uint32Array {
  const bits = noBits(size);
  orInto(bits, seqs);
  return bits;
}

const wordCount = (word: number) => {
  let x = word - ((word >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
};

export function bitCount(bits: Uint32Array): number {
  let count = 0;
  for (let i = 0; i < bits.length; i++) count += wordCount(bits[i]!);
  return count;
}

/** At most `most` seqs of the set, highest (newest) first, after skipping the `skip` highest. */
export function highest(bits: Uint32Array, skip = 0, most = Infinity): Int32Array {
  const seqs = new Int32Array(Math.max(0, Math.min(most, bitCount(bits) - skip)));
  let length = 0;
  for (let w = bits.length - 1; w >= 0 && length < seqs.length; w--) {
    let x = bits[w]!;
    if (x === 0) continue;
    if (skip > 0) {
      const n = wordCount(x);
      if (skip >= n) {
        skip -= n;
        continue;
      }
    }
    while (x !== 0 && length < seqs.length) {
      const bit = 31 - Math.clz32(x);
      x ^= 1 << bit;
      if (skip > 0) skip--;
      else seqs[length++] = (w << 5) | bit;
    }
  }
  return seqs;
}
