/**
 * Records that compare by identity only: two readings of the same answer are two values. The state
 * holders' equality check asks `equals` first, so such a model never makes two states look the same.
 */
export abstract class IdentityModel {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/**
 * States and events that carry nothing to compare: any two of the same kind are equal. Every operation
 * passes through its loading state first, so no result is lost by this.
 */
export abstract class SameKind {
  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}
