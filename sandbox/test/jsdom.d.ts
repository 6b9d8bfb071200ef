// The little of jsdom these tests use (the package ships no types of its own).
declare module 'jsdom' {
  export class VirtualConsole {}
  export class JSDOM {
    constructor(
      html: string,
      options?: { runScripts?: 'dangerously' | 'outside-only'; virtualConsole?: VirtualConsole },
    );
    readonly window: Window;
  }
}
