import { defineFakeSwiper } from './fake-swiper';

// before any page module registers the real slider elements
defineFakeSwiper();

// An error printed while a test passes is a fault the test did not see: it fails that test.
// A test that expects one mocks console.error itself.
const printError = console.error.bind(console);
let printed: unknown[][] = [];
console.error = (...args: unknown[]) => {
  printed.push(args);
  printError(...args);
};

// Checked once the test's own clean-up has run, so the test bed is reset whatever the outcome.
beforeEach(() => {
  printed = [];
  onTestFinished(() => {
    if (printed.length === 0) return;
    const first = printed[0].map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    printed = [];
    throw new Error(`console.error was called during the test: ${first}`);
  });
});
