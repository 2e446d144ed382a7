import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { loadPage, renderOnline, webView, webViewStats } from '../../../test/driver';
import { contentProcessDidTerminate } from '../../../test/fakes/web_view';

it('opens a new web view at the site page the user was on when the content process ends', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const book = `${Constants.homeUrl}libros/9`;
  await renderOnline(<MyApp />);
  await loadPage(book);
  const dead = webView();
  await contentProcessDidTerminate(book, dead);

  expect(webView()).not.toBe(dead);
  expect(webView().props.source).toEqual({ uri: book });
  expect(webViewStats().mounts).toBe(2);
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('content process'), expect.objectContaining({ url: book }));
});
