import type { ViewWishes } from '../../../model/ViewWishes';

export enum EditType {
  cancel = 'cancel',
  edit = 'edit',
}

/** Cancel a request, or send its edited description. */
export class EditRequestEvent {
  constructor(
    readonly type: EditType,
    readonly wish: ViewWishes,
  ) {}
}
