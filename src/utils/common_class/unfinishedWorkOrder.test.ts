/*
 * Feeds plain reply objects to readUnfinishedWorkOrder, without any server, and compares the whole
 * outcome, so a found id, no work order and a failure with its message stay distinct.
 */
import { describe, expect, test } from 'vitest'
import { readUnfinishedWorkOrder, UNFINISHED_FAILED_TEXT } from './unfinishedWorkOrder'

describe('the unfinished work order lookup', () => {
  // An id needs digits only and at least one that is not 0. So '0' with code 0 falls through to
  // none, while '-3' with code 1 fails the digit test and is passed on as the failure's message.
  test.each([
    ['code 0 with an id', { err_code: 0, err_msg: '7901' }, { kind: 'found', id: '7901' }],
    ['code 0 without one', { err_code: 0, err_msg: '' }, { kind: 'none' }],
    ['code 0 with "null"', { err_code: 0, err_msg: 'null' }, { kind: 'none' }],
    ['code 0 with the id 0', { err_code: 0, err_msg: '0' }, { kind: 'none' }],
    ['another code with an id', { err_code: 1, err_msg: '7901' }, { kind: 'found', id: '7901' }],
    ['an id sent as a number', { err_code: 1, err_msg: 7901 }, { kind: 'found', id: '7901' }],
    ['another code with a message', { err_code: 1, err_msg: '租赁单不存在' }, { kind: 'failed', message: '租赁单不存在' }],
    ['another code with a negative number', { err_code: 1, err_msg: '-3' }, { kind: 'failed', message: '-3' }],
    ['another code with nothing said', { err_code: 500 }, { kind: 'failed', message: UNFINISHED_FAILED_TEXT }],
    ['no code at all', { err_msg: '' }, { kind: 'failed', message: UNFINISHED_FAILED_TEXT }],
  ])('%s', (_n, reply, outcome) => {
    expect(readUnfinishedWorkOrder(reply)).toEqual(outcome)
  })
})
