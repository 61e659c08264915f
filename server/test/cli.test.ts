import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from '../src/server';

const REPO = path.resolve(__dirname, '../..');
const CLI = path.join(REPO, 'server/src/cli.ts');

function runCli(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', CLI, ...args], {
    cwd: REPO,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

async function login(url: string, username: string, password: string): Promise<string | null> {
  const response = await fetch(`${url}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return response.status === 200
    ? ((await response.json()) as { access_token: string }).access_token
    : null;
}

describe('seed', () => {
  let dataDir: string;
  let server: RunningServer;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-cli-test-'));
    const plain = runCli([
      'seed',
      '--data',
      dataDir,
      '--username',
      'plain',
      '--password',
      'Password1',
    ]);
    assert.equal(plain.code, 0, plain.stderr);
    const demo = runCli(['seed', '--data', dataDir, '--demo'], {
      TAVISA_DEMO_PASSWORD: 'FromEnv123',
    });
    assert.equal(demo.code, 0, demo.stderr);
    assert.doesNotMatch(demo.stdout + demo.stderr, /FromEnv123/, 'the password is never printed');
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses an owner that exists already, and a weak password', () => {
    assert.equal(
      runCli(['seed', '--data', dataDir, '--username', 'plain', '--password', 'Password1']).code,
      1,
    );
    assert.equal(
      runCli(['seed', '--data', dataDir, '--username', 'weak', '--password', 'short']).code,
      1,
    );
    assert.notEqual(runCli(['seed', '--data', dataDir, '--username', 'nopassword']).code, 0);
  });

  it('creates a plain owner with empty records', async () => {
    const token = await login(server.url, 'plain', 'Password1');
    assert.ok(token);
    const services = await fetch(`${server.url}/api/services/`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.deepEqual(await services.json(), []);
  });

  it('creates the demo owner with the password from TAVISA_DEMO_PASSWORD and records of every kind', async () => {
    const token = await login(server.url, 'demo', 'FromEnv123');
    assert.ok(token);
    const get = async (address: string) =>
      (
        await fetch(server.url + address, { headers: { authorization: `Bearer ${token}` } })
      ).json() as Promise<any>;
    const user = await get('/api/user/demo/');
    assert.equal(user.reservation_enabled, true);
    assert.ok(user.first_name && user.mobileNumber && user.address);
    const business = await get('/api/workinformation/demo/');
    assert.ok(business.workname && typeof business.latitude === 'number');
    const services: { is_active: boolean }[] = await get('/api/services/');
    assert.ok(
      services.some((service) => service.is_active) &&
        services.some((service) => !service.is_active),
    );
    const accounts: { active: boolean }[] = await get('/api/bankaccounts/');
    assert.ok(
      accounts.some((account) => account.active) && accounts.some((account) => !account.active),
    );
    const today = new Date().toISOString().slice(0, 10);
    const slots: { appointment_date: string }[] = await get('/api/pending_reserves/demo/');
    assert.ok(slots.length > 0 && slots.every((slot) => slot.appointment_date >= today));
    assert.ok((await get('/api/unapproved_requests/demo/')).length > 0);
    assert.ok((await get('/api/approved_requests/demo/')).length > 0);
    const slider = await get('/api/slider/list/');
    assert.equal((await fetch(server.url + slider.data[0].image1)).status, 200);
    const card = await (await fetch(`${server.url}/card/demo`)).text();
    assert.ok(card.includes(business.workname));
  });
});

describe('serve', () => {
  it('prints its address, answers /healthz and switches the fault switch on from the environment', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-cli-test-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', CLI, 'serve', '--port', '0', '--host', '127.0.0.1', '--data', dataDir],
      {
        cwd: REPO,
        env: { ...process.env, TAVISA_TEST_FAULTS: '1' },
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /listening on (http:\/\/\S+)/.exec(output);
          if (match) resolve(match[1]);
        });
        child.once('exit', (code) => reject(new Error(`serve exited with ${code}: ${output}`)));
      });
      assert.equal((await fetch(`${url}/healthz`)).status, 200);
      const fault = await fetch(`${url}/__test__/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/healthz', status: 418 }),
      });
      assert.equal(fault.status, 200);
      assert.equal((await fetch(`${url}/healthz`)).status, 418);
    } finally {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
