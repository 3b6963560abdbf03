// The screen tests give FlashList a phone-sized window with cells of one tile's size, so it draws
// what a phone would. A test that reads every row of a short list asks for cells small enough that
// the whole list fits; the window stays the same.
export function drawEveryRow(height = 4): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const layout = require('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  (layout.measureItemLayout as jest.Mock).mockImplementation(() => ({ x: 0, y: 0, width: 375, height }));
}
