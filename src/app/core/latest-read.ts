/**
 * Keeps a screen's reads in order: each `begin()` starts a read and hands back a check that stays
 * true only while no later read has begun, so a slow answer from an earlier visit cannot
 * overwrite a newer one.
 */
export class LatestRead {
  private seq = 0;

  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}
