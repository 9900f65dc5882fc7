import { boolean, defineRecord, integer, rawUncopied, text } from '../lib/record';

/**
 * The server's response envelope; services that fail make one with `success` false. "data" is held as
 * read, not copied: an envelope is read from a reply just decoded, which nothing else keeps.
 */
export class ResponseModel extends defineRecord(
  'response_model.ResponseModel',
  {
    success: boolean(),
    message: text(),
    limitdata: integer(),
    totalPage: integer(),
    data: rawUncopied(),
  },
  { constructible: true },
) {}
