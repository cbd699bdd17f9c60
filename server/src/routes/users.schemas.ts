/*
 * Pairs what each user route accepts with the shape of its 200 answer; refusals such as 403 or 409
 * are thrown by the routes and have no schema here.
 */
import {
  Profile,
  ProfileAnswer,
  ProfileChanges,
  ProfileParams,
  ProfileQuery,
  RegisterAnswer,
  RegisterBody,
  SendCodeAnswer,
  SendCodeBody,
  VerifyCodeAnswer,
  VerifyCodeBody,
} from '@tavine/wire';

export const registerSchema = { body: RegisterBody, response: { 200: RegisterAnswer } };

/**
 * The identifier travels in the body, so the lookup using this is a POST.
 */
export const meSchema = { body: ProfileQuery, response: { 200: Profile } };

export const updateSchema = {
  params: ProfileParams,
  body: ProfileChanges,
  response: { 200: ProfileAnswer },
};

// Multipart: the parts are read and checked by the route itself.
export const uploadPictureSchema = { response: { 200: ProfileAnswer } };

export const sendCodeSchema = { body: SendCodeBody, response: { 200: SendCodeAnswer } };

export const verifyCodeSchema = { body: VerifyCodeBody, response: { 200: VerifyCodeAnswer } };
