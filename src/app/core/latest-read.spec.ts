/*
 * Checks that the functions handed out by `begin()` turn false when a later read begins or the
 * reads are stopped, first on a bare instance and then through a component whose destruction does
 * the stopping.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LatestRead, screenReads } from './latest-read';

@Component({ template: '' })
class Screen {
  /**
   * screenReads calls inject(), so it must run in an injection context such as this field
   * initialiser.
   */
  readonly reads = screenReads();
}

describe('LatestRead', () => {
  it('a later read ends the earlier one; stopping ends every read, begun before or after', () => {
    const reads = new LatestRead();
    const first = reads.begin();
    expect(first()).toBe(true);
    const second = reads.begin();
    expect([first(), second()]).toEqual([false, true]);
    reads.stop();
    expect([second(), reads.begin()()]).toEqual([false, false]);
  });

  it('screenReads stops once its screen is destroyed', () => {
    const fixture = TestBed.createComponent(Screen);
    const current = fixture.componentInstance.reads.begin();
    expect(current()).toBe(true);
    fixture.destroy();
    expect(current()).toBe(false);
  });
});
