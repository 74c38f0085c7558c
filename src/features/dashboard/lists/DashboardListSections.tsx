/** The dashboard's list sections, drawn from its `DashboardLists`; a stand-in that draws nothing. */
import type { ReactNode } from 'react';
import type { DashboardLists } from './dashboardLists.ts';

export function DashboardListSections(props: { lists: DashboardLists }): ReactNode {
  void props;
  return null;
}
