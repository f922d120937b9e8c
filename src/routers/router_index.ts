// The app's one route table.
import { RouteTable, Routes } from './routes';

export class RouterIndex {
  private static table: RouteTable | undefined;

  /** Created and configured on first use, then kept for the whole run. */
  static get router(): RouteTable {
    if (!RouterIndex.table) {
      RouterIndex.table = new RouteTable();
      Routes.configureRoutes(RouterIndex.table);
    }
    return RouterIndex.table;
  }
}
