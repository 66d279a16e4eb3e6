/** A decoded JSON value, as the service's replies arrive. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };
