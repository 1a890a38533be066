/**
 * Page script of the benchmarks (kept as text: tsx rewrites functions with helpers that do not
 * exist inside the page): for each input into the field whose test id `window.__watchedSearch`
 * names, the time from the key's event to the frame after it has been painted (a task posted
 * from the next animation callback), collected in `window.__keystrokePaints`.
 */
export const KEYSTROKE_WATCH = `
(() => {
  window.__keystrokePaints = [];
  window.__watchedSearch = null;
  document.addEventListener('input', (event) => {
    const target = event.target;
    if (!target || target.getAttribute('data-testid') !== window.__watchedSearch) return;
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keystrokePaints.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }, true);
})();
`;
