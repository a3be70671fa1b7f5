import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, test } from 'node:test';
import type { Download, FrameLocator } from 'playwright-core';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

let downloads: Download[];

const run = freshPagePerTest();
beforeEach(() => {
  downloads = [];
  run.page.on('download', (download) => downloads.push(download));
});

const { text, signIn } = screenOf(() => run.page);

/** Signs the demo user in and waits for the hosted dashboard inside the report view. */
async function openReports(): Promise<FrameLocator> {
  await run.harness.openApp(run.page);
  await signIn(DEMO);
  const frame = run.page.frameLocator('iframe[title="Dashboard"]');
  await frame.getByRole('link', { name: 'Export PDF' }).first().waitFor();
  return frame;
}

const fromApp = (download: Download) => download.url().startsWith('blob:');

/** The first download the app itself saved (from a blob of its own, not the frame's load). */
async function appDownload(): Promise<Download> {
  return (
    downloads.find(fromApp) ?? (await run.page.waitForEvent('download', { predicate: fromApp }))
  );
}

async function bytesOf(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

describe('report viewer journeys', { timeout: TEST_TIMEOUT_MS }, () => {
  test('an export link: progress dialog, then "Downloaded Successfully" and a real PDF saved', async () => {
    const frame = await openReports();
    const asked: string[] = [];
    run.page.on('request', (request) => {
      if (request.url().includes('/mobile-app/export.php')) asked.push(request.url());
    });
    // Held a moment, so the progress dialog can be seen before the reply.
    await run.harness.injectFault({ path: '/mobile-app/export.php', stallMs: 1500, count: 1 });
    await frame.getByRole('link', { name: 'Export PDF' }).first().click();
    await text('Downloading file....Please wait').waitFor();
    await text('Downloaded Successfully').waitFor();
    await text('File downloaded successfully on your phone under Downloads folder').waitFor();
    assert.equal(await text('Downloading file....Please wait').count(), 0);

    const saved = await appDownload();
    assert.equal(saved.suggestedFilename(), 'Sales-Summary-All.pdf');
    assert.equal((await bytesOf(saved)).subarray(0, 4).toString('latin1'), '%PDF');
    assert.ok(
      run.consoleLines.some((l) =>
        l.startsWith('onDownloadStart====.shouldOverrideUrlLoading Method. '),
      ),
    );
    assert.ok(run.consoleLines.includes('Call download completed'));

    await run.page.getByRole('button', { name: 'OK', exact: true }).click();
    await text('Downloaded Successfully').waitFor({ state: 'detached' });
    // One click asks the service once (the app's fetch; the frame never loads the export) and
    // saves one file.
    assert.equal(asked.length, 1);
    assert.deepEqual(
      downloads.map((d) => d.suggestedFilename()),
      ['Sales-Summary-All.pdf'],
    );
  });

  test('Back does nothing while a download dialog is up, and shows "Alert" again once it is closed', async () => {
    const frame = await openReports();
    await run.harness.injectFault({ path: '/mobile-app/export.php', stallMs: 1500, count: 1 });
    /** Back, and the frames that follow it, so that what it caused is on screen. */
    const back = async () => {
      await run.page.goBack();
      await run.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    };
    await frame.getByRole('link', { name: 'Export PDF' }).first().click();
    await text('Downloading file....Please wait').waitFor();
    await back();
    assert.equal(await text('Alert').count(), 0);
    await text('Downloaded Successfully').waitFor();
    await back();
    assert.equal(await text('Alert').count(), 0);
    assert.equal(await text('Downloaded Successfully').count(), 1);

    await run.page.getByRole('button', { name: 'OK', exact: true }).click();
    await text('Downloaded Successfully').waitFor({ state: 'detached' });
    await run.page.goBack();
    await text('Alert').waitFor();
  });

  test('a share button: the report is saved as the PDF named by the share rules, and the user is told so', async () => {
    const frame = await openReports();
    await frame.getByRole('button', { name: 'Share', exact: true }).first().click();
    const saved = await appDownload();
    assert.equal(saved.suggestedFilename(), 'Sales-Summary-All.pdf');
    assert.equal((await bytesOf(saved)).subarray(0, 4).toString('latin1'), '%PDF');
    assert.ok(run.consoleLines.includes('share call...'));
    assert.ok(run.consoleLines.some((l) => /^received: \d+ out of total: -?\d+$/.test(l)));
    // Headless Chromium has no file sharing: the message says where the file went.
    const message = run.page.getByRole('dialog', { name: 'Saved to Downloads' });
    await message.waitFor();
    assert.equal(
      await message
        .getByText(
          'This browser cannot share files, so the file was saved to your downloads instead.',
        )
        .count(),
      1,
    );
    assert.equal(await text('Downloading file....Please wait').count(), 0);
    await run.page.getByRole('button', { name: 'OK', exact: true }).click();
    await message.waitFor({ state: 'detached' });
  });

  test('two exports at once, and an export inside a share: each ends in its own dialog, none stays', async () => {
    const frame = await openReports();
    const progress = text('Downloading file....Please wait');
    const finish = text('Downloaded Successfully');
    const ok = run.page.getByRole('button', { name: 'OK', exact: true });
    /** Waits until the app has saved `count` files whose names pass `named`. */
    const saved = async (count: number, named: (name: string) => boolean = () => true) => {
      const mine = (d: Download) => fromApp(d) && named(d.suggestedFilename());
      while (downloads.filter(mine).length < count) {
        await run.page.waitForEvent('download', { predicate: mine });
      }
    };
    await run.harness.injectFault({ path: '/mobile-app/export.php', stallMs: 1500, count: 2 });
    await frame.getByRole('link', { name: 'Export PDF' }).first().dblclick();
    await progress.waitFor();
    // Both end before the user reads either: each has its own finish dialog.
    await saved(2);
    await finish.waitFor();
    await ok.click();
    await finish.waitFor();
    await ok.click();
    await finish.waitFor({ state: 'detached' });
    assert.equal(await progress.count(), 0);

    // A share asked for while an export runs (the page's own script, under the dialog), whose
    // report comes after the export has ended.
    await run.harness.injectFault({ path: '/mobile-app/export.php', stallMs: 1000, count: 1 });
    await run.harness.injectFault({
      path: '/mobile-app/exportdetails.php',
      stallMs: 2500,
      count: 1,
    });
    await frame.getByRole('link', { name: 'Export PDF' }).first().click();
    await progress.waitFor();
    const hosted = run.page.frames().find((f) => f.url().includes('/mobile-app/index.php'));
    assert.ok(hosted);
    await hosted.evaluate(() => console.log('DoShareUrl:exportdetails.php?page=sales'));
    await saved(3);
    await finish.waitFor();
    // The share's report comes (saved, in a browser without file sharing) and says so over the
    // export's finish dialog, which is still there to be read after it.
    await saved(1, (name) => name.startsWith('Voucher Details - '));
    await text('Saved to Downloads').waitFor();
    await ok.click();
    await text('Saved to Downloads').waitFor({ state: 'detached' });
    assert.equal(await finish.count(), 1);
    await ok.click();
    await finish.waitFor({ state: 'detached' });
    await progress.waitFor({ state: 'detached' });
    await run.page.goBack();
    await text('Alert').waitFor();
  });

  test('a failing export (status 500) ends in "Downloaded Failed"', async () => {
    const frame = await openReports();
    await run.harness.injectFault({ path: '/mobile-app/export.php', status: 500, count: 1 });
    await frame.getByRole('link', { name: 'Export PDF' }).first().click();
    await text('Downloaded Failed').waitFor();
    await text(
      'Something went wrong with the download file !! Please try again after some time.',
    ).waitFor();
    assert.equal(await text('Downloading file....Please wait').count(), 0);
    assert.equal(downloads.filter(fromApp).length, 0);
  });
});
