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
