import { routeFromPath } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import { TapActionType } from '@/core/settings/models/tap_action_type';
import { LauncherHelper } from '@/utils/helpers/launcher_helper';

import type { HomeMenuModel } from '../../models/home_menu_model';

/**
 * What a tap on a menu tile does: a route path wins and is pushed above the layout; otherwise the action
 * is launched. A tile with neither gets no action at all. The `locked` flag plays no part.
 */
export function menuTileAction(menu: HomeMenuModel, onError: (error: unknown) => void): (() => void) | undefined {
  const { path, actionType, actionParam } = menu;
  if (path === undefined && actionType === TapActionType.unknown) return undefined;
  return () => {
    const run = async () => {
      if (path !== undefined) {
        await registry.get('AppRouter').push(routeFromPath(path));
        return;
      }
      await LauncherHelper.launchByActionType(actionType, actionParam);
    };
    run().catch(onError);
  };
}
