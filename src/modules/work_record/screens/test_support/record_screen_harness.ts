import { act } from '@testing-library/react-native';

import { closeTopModal } from '@/components/alert_component';
import { NOTICE_EXIT_MS, noticeStore } from '@/components/notice/notice_store';
import type { AppRouter } from '@/config/routes/app_router';
import type { PageRouteInfo } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import type { UploadFileRepositoryInterface } from '@/core/settings/upload_file/repositories/upload_file_repository_interface';
import { UploadFileBloc } from '@/core/settings/upload_file/state/upload_file_bloc';

/** Uploads that answer at once with the next picture ("new1.jpg", "new2.jpg", ...). */
class InstantUploads {
  private n = 0;
  async uploadImageFromCamera(): Promise<ApiResUploadModel> {
    this.n += 1;
    return new ApiResUploadModel({ uploadedFile: `new${this.n}.jpg`, uploadedFileUrl: `http://127.0.0.1/files/uploads/new${this.n}.jpg` });
  }
}

/** What the record screens asked of the router. */
export interface RouterRecord {
  readonly pushed: { route: PageRouteInfo; awaited: boolean }[];
  readonly popped: unknown[];
  /** What a screen pushed with `pushAndWait` is closed with. */
  pushResult: unknown;
}

/**
 * Registers instant uploads and a router that records what the screens open and close; call it in
 * `beforeEach` after `registry.reset()`.
 */
export function registerRecordScreenFakes(): RouterRecord {
  const record: RouterRecord = { pushed: [], popped: [], pushResult: undefined };
  registry.registerFactory('UploadFileBloc', () => new UploadFileBloc(new InstantUploads() as unknown as UploadFileRepositoryInterface));
  const router = {
    push: async (route: PageRouteInfo) => {
      record.pushed.push({ route, awaited: false });
      return true;
    },
    pushAndWait: async (route: PageRouteInfo) => {
      record.pushed.push({ route, awaited: true });
      return record.pushResult;
    },
    pop: (result?: unknown) => {
      record.popped.push(result);
      return true;
    },
    pushComponent: async () => undefined,
  };
  registry.registerSingleton('AppRouter', router as unknown as AppRouter);
  return record;
}

/** Closes the sheets and notices a test left open; for `afterEach`. */
export async function closeRecordScreenOverlays(): Promise<void> {
  while (closeTopModal()) {
    /* the next sheet */
  }
  await act(async () => {
    noticeStore.dismissAll();
    await new Promise((resolve) => setTimeout(resolve, NOTICE_EXIT_MS + 10));
  });
}

/** Lets every request and state change under way finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
}
