/**
 * A screen for tests only, that holds the dashboard's lists as the dashboard does: made with its
 * `DashboardLists`, which it starts loading as it starts, and draws the sections in a page of its
 * own. The screen tests push it on a real database file; the browser tests push it through the
 * test handle (only the test build can load it).
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { DashboardListSections } from './DashboardListSections.tsx';
import { DashboardLists } from './dashboardLists.ts';

export class ListsTestScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'ListsTestScreen';
  }
  createState() {
    return new ListsTestState();
  }
}

export class ListsTestState extends BaseRouteState<ListsTestScreen> {
  protected override logName = 'dashboardScreen';
  readonly lists = new DashboardLists(this);

  override initState(): void {
    super.initState();
    void this.lists.load();
  }

  build(): ReactNode {
    return (
      <IonPage>
        <IonContent>
          <DashboardListSections lists={this.lists} />
        </IonContent>
      </IonPage>
    );
  }
}
