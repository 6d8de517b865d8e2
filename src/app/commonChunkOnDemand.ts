/* Phones get one bundle: there is no common chunk to fetch. */
export function commonChunkOnDemand(): void {}
