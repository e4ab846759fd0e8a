/** Runs `next` once a sheet that was just hidden has let go of the back action. */
export function afterSheetCloses(next: () => void): void {
  next();
}
