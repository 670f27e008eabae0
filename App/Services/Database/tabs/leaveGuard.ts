// On Android and iOS the app is not left the way a web page is: nothing to ask.

export function guardLeaving(_busy: () => boolean): void {}

export function leaveWithoutAsking(): void {}
