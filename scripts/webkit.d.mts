/**
 * Types the lookups of webkit.mjs for TypeScript callers, who must handle undefined when nothing
 * is found.
 */
export declare function findMiniBrowser(): string | undefined
export declare function onPath(name: string): string | undefined
