export enum CameraChoice {
  main = 0,
  front = 1,
}

/** The preference key: the type's own name. */
export const cameraChoiceKey = 'CameraChoice';

/** The member with this index; main for every other integer. */
export function cameraChoiceFromIndex(index: number): CameraChoice {
  return index === CameraChoice.front ? CameraChoice.front : CameraChoice.main;
}

/** The stored choice: the member whose index is stored, main when nothing (or no member) is. */
export function storedCameraChoice(getInt: (key: string) => number | null | undefined): CameraChoice {
  return cameraChoiceFromIndex(getInt(cameraChoiceKey) ?? CameraChoice.main);
}
