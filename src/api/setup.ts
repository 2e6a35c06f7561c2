export function setupHttp() {}
