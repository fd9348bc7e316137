import { bool, optionalText, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/** The service's answer to "/version": whether a newer release exists and whether it is compulsory. */
export class AppUpdateModel {
  /** "force_update": the offer cannot be put off. */
  readonly forced: boolean;
  /** "show_update": whether to offer the update at all. */
  readonly show: boolean;
  /** "version": the newest version name. */
  readonly version: string;
  /** "release_info": what the release brings, when the service says. */
  readonly releaseInfo: string | undefined;

  constructor(fields: { forced: boolean; show: boolean; version: string; releaseInfo?: string }) {
    this.forced = fields.forced;
    this.show = fields.show;
    this.version = fields.version;
    this.releaseInfo = fields.releaseInfo;
  }

  static fromJson(json: unknown): AppUpdateModel {
    const body = readModel('AppUpdateModel', schema, json);
    return new AppUpdateModel({
      forced: body.force_update,
      show: body.show_update,
      version: body.version,
      releaseInfo: body.release_info,
    });
  }

  toJson(): JsonObject {
    return {
      force_update: this.forced,
      show_update: this.show,
      version: this.version,
      release_info: this.releaseInfo ?? null,
    };
  }
}

const schema = v.object({
  force_update: bool(),
  show_update: bool(),
  version: text(),
  release_info: optionalText(),
});
