/** Whether a photo button has a photo, as its description tells a screen reader. */
export function photoState(chosen: boolean): string {
  return chosen ? 'Photo chosen' : 'No photo chosen'
}
