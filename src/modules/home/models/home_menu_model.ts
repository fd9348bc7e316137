/*
 * Turns menu JSON into typed menu tiles and back. Reading runs the schema first, then maps the
 * snake_case body to the model's camelCase fields; writing reverses the names. Missing optional
 * texts are undefined in the model and null in JSON.
 */
import { int, optionalText, readList, readModel, text, v, type JsonObject } from '@/core/runtime/json';
import { tapActionType, tapActionTypeToJson, TapActionType } from '@/core/settings/models/tap_action_type';

/** One tile of the dashboard's menu grid, as "/menus" gives it. */
export class HomeMenuModel {
  readonly id: number;
  readonly menu: string;
  readonly iconUrl: string | undefined;
  readonly locked: boolean;
  /** A route path of the app; when present it wins over the action. */
  readonly path: string | undefined;
  readonly actionType: TapActionType;
  readonly actionParam: string | undefined;

  constructor(fields: {
    id: number;
    menu: string;
    iconUrl?: string;
    locked?: boolean;
    path?: string;
    actionType?: TapActionType;
    actionParam?: string;
  }) {
    this.id = fields.id;
    this.menu = fields.menu;
    this.iconUrl = fields.iconUrl;
    // Repeats the schema's default for tiles built directly in code: a tile is open only when told
    // so explicitly.
    this.locked = fields.locked ?? true;
    this.path = fields.path;
    this.actionType = fields.actionType ?? TapActionType.unknown;
    this.actionParam = fields.actionParam;
  }

  static fromJson(json: unknown): HomeMenuModel {
    // The schema is declared below the class, which works because it is read when the method runs,
    // after the module has loaded.
    return fromBody(readModel('HomeMenuModel', schema, json));
  }

  static listFromJson(json: unknown): HomeMenuModel[] {
    return readList('HomeMenuModel', schema, json).map(fromBody);
  }

  /**
   * Writes null for absent values, so all seven keys are present and the result can be read back
   * into an equal model.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      menu: this.menu,
      icon_url: this.iconUrl ?? null,
      locked: this.locked,
      path: this.path ?? null,
      action_type: tapActionTypeToJson(this.actionType),
      action_param: this.actionParam ?? null,
    };
  }
}

const schema = v.object({
  id: int(),
  menu: text(),
  icon_url: optionalText(),
  // A menu the service says nothing about is locked.
  locked: v.pipe(
    v.optional(v.nullable(v.boolean())),
    v.transform((value): boolean => value ?? true),
  ),
  path: optionalText(),
  action_type: tapActionType(),
  action_param: optionalText(),
});

/**
 * Receives a body that already passed the schema, so it only renames keys and checks nothing.
 */
function fromBody(body: v.InferOutput<typeof schema>): HomeMenuModel {
  return new HomeMenuModel({
    id: body.id,
    menu: body.menu,
    iconUrl: body.icon_url,
    locked: body.locked,
    path: body.path,
    actionType: body.action_type,
    actionParam: body.action_param,
  });
}
