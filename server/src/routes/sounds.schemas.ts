/*
 * Ties the sounds route's path parameters and 200 answer to shared types.
 */
import { SoundsAnswer, SoundsParams } from '@tavine/wire';

export const soundsSchema = { params: SoundsParams, response: { 200: SoundsAnswer } };
