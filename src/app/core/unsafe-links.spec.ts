/*
 * Dispatches real clicks inside a block of served HTML and reads from `defaultPrevented` whether
 * the link would have been followed. The handler listens on the block, as delegation requires, and
 * the block is rebuilt for each test.
 */
import { stopUnsafeLink } from './unsafe-links';

describe('stopUnsafeLink', () => {
  let block: HTMLElement;

  beforeEach(() => {
    block = document.createElement('div');
    block.innerHTML = `
      <p>Ver <a class="defused" href="unsafe:javascript:alert(1)"><b>aquí</b></a></p>
      <a class="top" href="#">Arriba</a>
      <a class="jump" href="#envios">Envíos</a>
      <a class="missing" href="#nada">Nada</a>
      <a class="away" href="https://example.com/">Fuera</a>
      <a class="mail" href="mailto:hola@example.com">Correo</a>
      <h2 id="envios">Envíos</h2>
      <span class="plain">texto</span>`;
    // Makes the block the event's `currentTarget`, the element in which the handler looks for a
    // fragment's destination.
    block.addEventListener('click', stopUnsafeLink);
    document.body.append(block);
  });

  afterEach(() => block.remove());

  /** Taps the element; whether the browser would have followed the link. */
  function tap(selector: string): boolean {
    // Without `bubbles` the click would not reach the block; without `cancelable`,
    // `preventDefault` would have no effect and each link would count as followed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    block.querySelector(selector)!.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  it.each<[string, string, boolean]>([
    ['a defused link, tapped on its bold text', '.defused b', false],
    ['a bare "#" link, which would send the app home', '.top', false],
    ['a fragment naming no element', '.missing', false],
    ['a link out of the app', '.away', true],
    ['a mail link', '.mail', true],
    ['text outside any link', '.plain', true],
  ])('%s: followed %s', (_, selector, followed) => {
    expect(tap(selector)).toBe(followed);
  });

  it('a fragment naming an element of the block scrolls to it instead', () => {
    const target = block.querySelector('#envios') as HTMLElement;
    const scrolled = vi.fn();
    // Shadows the method on this one element, so the call is counted without real scrolling.
    target.scrollIntoView = scrolled;
    expect(tap('.jump')).toBe(false);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
