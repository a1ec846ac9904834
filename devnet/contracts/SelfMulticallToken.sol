// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import "./SlotToken.sol";

/** A token with a `multicall(bytes[])` that runs each call on itself with the caller kept. */
contract SelfMulticallToken is SlotToken {
    function multicall(bytes[] calldata calls) external returns (bytes[] memory results) {
        results = new bytes[](calls.length);
        for (uint256 i = 0; i < calls.length; i++) {
            (bool ok, bytes memory result) = address(this).delegatecall(calls[i]);
            if (!ok) {
                assembly {
                    revert(add(result, 32), mload(result))
                }
            }
            results[i] = result;
        }
    }
}
