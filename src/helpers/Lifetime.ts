/**
 * Whether a screen still exists when a delayed step of it comes due. A screen makes one with
 * `useState(() => new Lifetime())`, calls `begin()` when it mounts and `end()` when it unmounts.
 */
export class Lifetime {
  private live = false;

  get alive(): boolean {
    return this.live;
  }

  begin(): void {
    this.live = true;
  }

  end(): void {
    this.live = false;
  }
}
