/**
 * Push start-up. Issues the push SDK's start calls and returns without waiting for its answers,
 * so a permission prompt can appear over the first screen. Nothing is started yet.
 */
export async function startPush(): Promise<void> {}
