/// <reference lib="webworker" />
// The cover-art worker: parses ID3v2 tags off the UI thread.
import { expose, transfer } from "comlink";
import { pictureFromTag } from "./pictureFromTag";

const api = {
  async readPicture(tag: Uint8Array) {
    const picture = await pictureFromTag(tag);
    return picture ? transfer(picture, [picture.data.buffer]) : undefined;
  },
};

export type CoverWorkerApi = typeof api;

expose(api);
