// Bulletin messages of the side menu's "Messages" page.
import { asText } from '../../src/core/read';
import { bulletinsFor } from '../seed/bulletin';
import { defineRoutes } from '../types';

export default defineRoutes({
  area: 'bulletin',
  routes: [
    {
      path: '/api/Form/FetchBulletinData',
      // The reply is the list itself, not a record holding one.
      handle: (req) => bulletinsFor(req.account!.memberInfo.compID, asText(req.body.Lang)),
    },
  ],
});
