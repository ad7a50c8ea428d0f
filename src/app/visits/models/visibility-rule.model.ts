/**
 * When a question is asked: a query document (`$or` of alternatives, each a logical member holding
 * conditions `{ "<dotted path>": <test> }`) matched against the formatted report. Written by the server.
 */
export type VisibilityRule = Record<string, unknown>;
