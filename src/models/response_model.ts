import { boolean, defineRecord, integer, raw, text } from '../lib/record';

/** The server's response envelope; services that fail make one with `success` false. */
export class ResponseModel extends defineRecord(
  'response_model.ResponseModel',
  {
    success: boolean(),
    message: text(),
    limitdata: integer(),
    totalPage: integer(),
    data: raw(),
  },
  { constructible: true },
) {}
